/**
 * A recording stand-in for the toast facility, for tests:
 *   jest.mock('@/platform/toast', () => require('@/platform/toastDouble').toastDouble);
 * then read `toastDouble.shown` (or `events`, which has the hidings too) and call
 * `toastDouble.reset()` between tests.
 */
import type { ToastFacility, ToastHandle, ToastOptions } from './types/toolkit';

export interface RecordedToast {
  message: string;
  options: ToastOptions | undefined;
}

const shown: RecordedToast[] = [];
/** "show: MESSAGE" and "hide: MESSAGE", in the order they happened. */
const events: string[] = [];

export const toastDouble = {
  shown,
  events,
  showToast(message: string, options?: ToastOptions): ToastHandle {
    shown.push({ message, options });
    events.push(`show: ${message}`);
    let hidden = false;
    return {
      hide() {
        if (hidden) return;
        hidden = true;
        events.push(`hide: ${message}`);
      },
    };
  },
  ToastHost: () => null,
  reset(): void {
    shown.length = 0;
    events.length = 0;
  },
} satisfies ToastFacility & { shown: RecordedToast[]; events: string[]; reset(): void };
