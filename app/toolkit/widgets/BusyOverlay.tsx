import { useRef } from 'react';
import { ActivityIndicator, Modal, Platform, StyleSheet, View } from 'react-native';

import { useFocusTrap, webDialogName } from '../a11y';
import { ACCENT_COLOR } from '../theme';

export interface BusyOverlayProps {
  visible: boolean;
  /** Spinner colour (default the accent green). */
  color?: string;
  testID?: string;
}

const ignore = () => undefined;

/**
 * While `visible`: a large spinner over the whole screen that takes every touch, key and the
 * back key. Focus moves onto it, so screen readers say "Loading", and returns when it goes.
 */
export function BusyOverlay({ visible, color = ACCENT_COLOR, testID = 'busyOverlay' }: BusyOverlayProps) {
  const layer = useRef<View>(null);
  useFocusTrap(layer, visible, { trap: false });
  return (
    <Modal
      visible={visible}
      transparent
      statusBarTranslucent
      animationType="none"
      onRequestClose={ignore}
      {...webDialogName('Loading')}
    >
      <View
        ref={layer}
        testID={testID}
        style={styles.layer}
        // on the web the modal layer around it is the modal dialog
        aria-modal={Platform.OS === 'web' ? undefined : true}
        aria-busy
        accessibilityViewIsModal
        onStartShouldSetResponder={() => true}
      >
        <View style={styles.puck}>
          <ActivityIndicator size="large" color={color} accessibilityRole="progressbar" accessibilityLabel="Loading" />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.28)',
  },
  puck: {
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.96)',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
});
