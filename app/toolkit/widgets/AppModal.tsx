import { useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useReducedMotion } from '@/platform/motion';

import { modalBoxProps, useFocusTrap, webDialogName } from '../a11y';
import { BACKDROP_COLOR, SURFACE_COLOR } from '../theme';

export interface AppModalProps extends Omit<ModalProps, 'visible' | 'onRequestClose' | 'children'> {
  isOpen: boolean;
  children: ReactNode;
  /** Size and look of the box, added to the centred layout. */
  modalStyle?: StyleProp<ViewStyle>;
  /** Tapping the dimmed backdrop closes the modal (default: it does not). */
  backdropPressToClose?: boolean;
  /** The Android back key and Escape close the modal (default: they do not). */
  backButtonClose?: boolean;
  /** Called once the modal has closed itself (backdrop tap, back key or Escape). */
  onClose?: () => void;
  /** The dialog's name for screen readers. */
  accessibilityLabel?: string;
  testID?: string;
}

const noop = () => undefined;

/**
 * A box centred over a dimmed backdrop. The screen owns `isOpen`; when the modal closes itself
 * it stays closed until `isOpen` is set again, and tells the screen through `onClose`.
 */
export function AppModal({
  isOpen,
  children,
  modalStyle,
  backdropPressToClose = false,
  backButtonClose = false,
  onClose = noop,
  testID = 'modal',
  animationType = 'fade',
  accessibilityLabel,
  ...modalProps
}: AppModalProps) {
  // the system's reduced motion: the dialog appears without its animation
  const still = useReducedMotion();
  const box = useRef<View>(null);
  const [closedHere, setClosedHere] = useState(false);
  const [lastIsOpen, setLastIsOpen] = useState(isOpen);
  if (isOpen !== lastIsOpen) {
    // a new opening by the screen undoes an earlier close by the modal itself
    setLastIsOpen(isOpen);
    if (isOpen) setClosedHere(false);
  }

  const close = () => {
    setClosedHere(true);
    onClose();
  };
  const shown = isOpen && !closedHere;
  // focus moves into the box; the web's modal layer keeps it there and gives it back
  useFocusTrap(box, shown, { trap: false });

  return (
    <Modal
      transparent
      statusBarTranslucent
      // react-native-web's modal only takes focus and Escape once it is the active modal, which a
      // fading one never becomes: on the web it shows at once.
      animationType={Platform.OS === 'web' || still ? 'none' : animationType}
      {...modalProps}
      visible={shown}
      onRequestClose={backButtonClose ? close : noop}
      {...webDialogName(accessibilityLabel)}
    >
      <View style={styles.layer}>
        <Pressable
          testID={`${testID}.backdrop`}
          style={StyleSheet.absoluteFill}
          onPress={backdropPressToClose ? close : undefined}
          accessible={false}
        />
        <View
          ref={box}
          testID={testID}
          {...modalBoxProps(accessibilityLabel)}
          accessibilityViewIsModal
          style={[styles.box, modalStyle]}
        >
          {children}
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
    backgroundColor: BACKDROP_COLOR,
    padding: 20,
  },
  box: {
    width: '100%',
    maxWidth: 440,
    padding: 20,
    borderRadius: 10,
    backgroundColor: SURFACE_COLOR,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 24,
  },
});
