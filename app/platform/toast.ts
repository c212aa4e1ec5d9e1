import { ToastAndroid } from 'react-native';

import { DEFAULT_TOAST_BOTTOM_OFFSET, type ToastFacility, type ToastHandle, type ToastOptions } from './types/toolkit';

// A system toast cannot be taken down once shown.
const KEPT: ToastHandle = { hide: () => undefined };

/**
 * Toasts queue behind each other for their whole duration, and a shown one cannot be taken
 * down: a message about work under way gets the short duration, so the message that ends the
 * work follows it soon. (A download's own progress is in the system's download notification.)
 */
function showToast(message: string, options: ToastOptions = {}): ToastHandle {
  const { bottomOffset = DEFAULT_TOAST_BOTTOM_OFFSET, horizontalOffset = 0, untilHidden = false } = options;
  try {
    ToastAndroid.showWithGravityAndOffset(
      message,
      untilHidden ? ToastAndroid.SHORT : ToastAndroid.LONG,
      ToastAndroid.BOTTOM,
      horizontalOffset,
      bottomOffset,
    );
  } catch {
    // No system toast on this device: nothing to show.
  }
  return KEPT;
}

/** Android draws toasts itself. */
function ToastHost(): null {
  return null;
}

export const toast = { showToast, ToastHost } satisfies ToastFacility;
export { showToast, ToastHost };
