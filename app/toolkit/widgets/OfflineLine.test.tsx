import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { networkDouble as network } from '@/platform/networkDouble';

import { OFFLINE_TEXT, OfflineLine } from './OfflineLine';

// Jest hoists this above the imports, so the factory has to require the double itself; the
// component and the tests then share one connection state.
jest.mock('@/platform/network', () => require('@/platform/networkDouble').networkModule);

beforeEach(() => network.reset());

/**
 * Fixed initial metrics let the provider draw its children at once, with no native measuring to
 * wait for.
 */
function renderLine(top = 0) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 640 },
        insets: { top, right: 0, bottom: 0, left: 0 },
      }}
    >
      <OfflineLine />
      <Text>Dashboard</Text>
    </SafeAreaProvider>,
  );
}

const region = () => screen.getByTestId('offline');

describe('the offline line', () => {
  it('says nothing while online, then says so in its status region once offline, and goes when back', () => {
    renderLine();
    expect(region().props).toMatchObject({ role: 'status', accessibilityLiveRegion: 'polite' });
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    act(() => network.go(false));
    // the same region, so a screen reader announces the new text
    expect(region()).toHaveTextContent(OFFLINE_TEXT);
    expect(screen.getByText('Dashboard')).toBeOnTheScreen();
    act(() => network.go(true));
    expect(region()).toHaveTextContent('');
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });

  it('shows at once when the app starts offline, and stops listening when it leaves', () => {
    network.go(false);
    const { unmount } = renderLine();
    expect(region()).toHaveTextContent(OFFLINE_TEXT);
    // Counted while mounted, so the zero after unmounting proves an unsubscribe.
    expect(network.listeners).toBe(1);
    unmount();
    expect(network.listeners).toBe(0);
  });

  it('clears the status bar of a device with a notch', () => {
    network.go(false);
    renderLine(24);
    // The top inset adds to the line's own padding, 24 + 8 = 32, while the bottom stays 8.
    expect(StyleSheet.flatten(region().props.style)).toMatchObject({ paddingTop: 32, paddingBottom: 8 });
  });
});
