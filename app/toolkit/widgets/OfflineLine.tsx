import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { network } from '@/platform/network';

import { FONT_STACK, FONT_WEIGHT_MEDIUM, PRIMARY_DARK_COLOR, TEXT_COLOR } from '../theme';
import { CONTENT_MAX_WIDTH } from './ScreenColumn';

export const OFFLINE_TEXT = 'You are offline. Nothing can be sent until the connection is back.';

/**
 * A line across the top of the window while the device has no connection. It takes its own
 * room above the screens, so it never covers what they show. The status region stays mounted
 * and only its text changes, so screen readers announce the line when it appears.
 */
export function OfflineLine() {
  const online = useSyncExternalStore(network.subscribe, network.isOnline, network.isOnline);
  const { top } = useSafeAreaInsets();
  return (
    <View
      testID="offline"
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={online ? null : [styles.line, { paddingTop: top + PADDING }]}
    >
      {online ? null : (
        <Text testID="offline.text" style={styles.text}>
          {OFFLINE_TEXT}
        </Text>
      )}
    </View>
  );
}

const PADDING = 8;

const styles = StyleSheet.create({
  line: {
    backgroundColor: PRIMARY_DARK_COLOR,
    paddingBottom: PADDING,
    paddingHorizontal: 16,
  },
  text: {
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    alignSelf: 'center',
    textAlign: 'center',
    fontFamily: FONT_STACK,
    fontSize: 14,
    lineHeight: 20,
    fontWeight: FONT_WEIGHT_MEDIUM,
    color: TEXT_COLOR,
  },
});
