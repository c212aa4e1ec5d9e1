import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

let mockBroken = false;

function Flaky() {
  if (mockBroken) throw new Error('reply of an unexpected shape');
  return <Text>drawn</Text>;
}

describe('lazyScreen', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test('a screen that fails to draw shows the error view; RETRY draws it again', async () => {
    mockBroken = true;
    const Screen = lazyScreen(async () => ({ default: Flaky }));
    render(<Screen />);
    expect(await screen.findByText('AN ERROR OCCURED')).toBeTruthy();
    mockBroken = false;
    fireEvent.press(screen.getByText('RETRY'));
    expect(await screen.findByText('drawn')).toBeTruthy();
  });
});
