import { ToastAndroid } from 'react-native';

import { DEFAULT_TOAST_BOTTOM_OFFSET, type ToastFacility, type ToastOptions } from './types/toolkit';

function showToast(message: string, options: ToastOptions = {}): void {
  const { bottomOffset = DEFAULT_TOAST_BOTTOM_OFFSET, horizontalOffset = 0 } = options;
  try {
    ToastAndroid.showWithGravityAndOffset(
      message,
      ToastAndroid.LONG,
      ToastAndroid.BOTTOM,
      horizontalOffset,
      bottomOffset,
    );
  } catch {
    // No system toast on this device: nothing to show.
  }
}

/** Android draws toasts itself. */
function ToastHost(): null {
  return null;
}

export const toast = { showToast, ToastHost } satisfies ToastFacility;
export { showToast, ToastHost };
