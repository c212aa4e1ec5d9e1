/*
 * Draws a screen that throws on demand inside boundedScreen, then mends it and presses RETRY to
 * see the boundary recover.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { expectConsoleError } from '../../jest/console';

import { boundedScreen } from './screenBoundary';

/**
 * Read at each drawing, so a test can mend the screen while the error view is up. It outlives a
 * test, hence each one sets it first.
 */
let mockBroken = false;

function Flaky() {
  if (mockBroken) throw new Error('reply of an unexpected shape');
  return <Text>drawn</Text>;
}

describe('boundedScreen', () => {
  // React reports the error its boundary caught
  beforeEach(() => expectConsoleError(/reply of an unexpected shape/));

  test('a screen that fails to draw shows the error view; RETRY draws it again', async () => {
    mockBroken = true;
    const Screen = boundedScreen(Flaky);
    render(<Screen />);
    expect(await screen.findByText('AN ERROR OCCURED')).toBeTruthy();
    // Has to come before the press: RETRY draws the screen again, and one still broken would bring
    // the error view back.
    mockBroken = false;
    fireEvent.press(screen.getByText('RETRY'));
    expect(await screen.findByText('drawn')).toBeTruthy();
  });

  test('what is drawn beside the error view gets the screen props, and goes once the screen draws', async () => {
    mockBroken = true;
    function Beside({ who }: { who: string }) {
      return <Text>{`still here for ${who}`}</Text>;
    }
    // Flaky ignores its props, so the name can reach the text only through besideError.
    const Screen = boundedScreen<{ who: string }>(Flaky, { besideError: Beside });
    render(<Screen who="the drawer" />);
    expect(await screen.findByText('still here for the drawer')).toBeTruthy();
    mockBroken = false;
    fireEvent.press(screen.getByText('RETRY'));
    expect(await screen.findByText('drawn')).toBeTruthy();
    expect(screen.queryByText('still here for the drawer')).toBeNull();
  });
});
