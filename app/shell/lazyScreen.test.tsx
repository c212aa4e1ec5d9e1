/*
 * Runs lazyScreen through two kinds of failure, a screen that throws while drawing and code that
 * does not load, and checks what RETRY or a new mount brings back. The loaders are handed in by
 * the tests, and one component, switched by a flag, serves as the loaded screen. Where loading
 * fails, the loader's call count tells kept code from code loaded again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

/**
 * Read on each draw, so a test can mend the screen between two renders. Each test sets it before
 * rendering, since the value carries over from the test before.
 */
let mockBroken = false;

function Flaky() {
  if (mockBroken) throw new Error('reply of an unexpected shape');
  return <Text>drawn</Text>;
}

describe('lazyScreen', () => {
  // React logs the errors a boundary catches, and these tests cause them on purpose.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test('a screen that fails to draw shows the error view; RETRY draws it again', async () => {
    mockBroken = true;
    const Screen = lazyScreen(async () => ({ default: Flaky }));
    render(<Screen />);
    expect(await screen.findByText('AN ERROR OCCURED')).toBeTruthy();
    // Mended before the press, because RETRY draws the screen again at once.
    mockBroken = false;
    fireEvent.press(screen.getByText('RETRY'));
    expect(await screen.findByText('drawn')).toBeTruthy();
  });

  test('code that failed to load is loaded again on RETRY', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Flaky }>, []>()
      .mockRejectedValueOnce(new Error('Loading module /screen.js failed.'))
      .mockResolvedValue({ default: Flaky });
    mockBroken = false;
    const Screen = lazyScreen(load);
    render(<Screen />);
    expect(await screen.findByText('AN ERROR OCCURED')).toBeTruthy();
    fireEvent.press(screen.getByText('RETRY'));
    expect(await screen.findByText('drawn')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a screen whose code failed to load loads it again when it is shown anew', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Flaky }>, []>()
      .mockRejectedValueOnce(new Error('Loading module /screen.js failed.'))
      .mockResolvedValue({ default: Flaky });
    mockBroken = false;
    const Screen = lazyScreen(load);
    const first = render(<Screen />);
    expect(await screen.findByText('AN ERROR OCCURED')).toBeTruthy();
    first.unmount();
    // both load it once; code that loaded is kept
    render(
      <>
        <Screen />
        <Screen />
      </>,
    );
    expect(await screen.findAllByText('drawn')).toHaveLength(2);
    // One call failed before the unmount. The first of the two new screens takes a fresh lazy
    // component and clears the failure, the second shares that component, so together they add a
    // single call: 1 + 1 = 2.
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('what is drawn beside the error view gets the screen props, and goes once the screen draws', async () => {
    mockBroken = true;
    function Beside({ who }: { who: string }) {
      return <Text>{`still here for ${who}`}</Text>;
    }
    const Screen = lazyScreen<{ who: string }>(async () => ({ default: Flaky }), { besideError: Beside });
    render(<Screen who="the drawer" />);
    expect(await screen.findByText('still here for the drawer')).toBeTruthy();
    mockBroken = false;
    fireEvent.press(screen.getByText('RETRY'));
    expect(await screen.findByText('drawn')).toBeTruthy();
    expect(screen.queryByText('still here for the drawer')).toBeNull();
  });
});
