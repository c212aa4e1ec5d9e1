/**
 * A recording stand-in for the toast facility, for tests:
 *   jest.mock('@/platform/toast', () => require('@/platform/toastDouble').toastDouble);
 * then read `toastDouble.shown` and call `toastDouble.reset()` between tests.
 */
import type { ToastFacility, ToastOptions } from './types/toolkit';

export interface RecordedToast {
  message: string;
  options: ToastOptions | undefined;
}

const shown: RecordedToast[] = [];

export const toastDouble = {
  shown,
  showToast(message: string, options?: ToastOptions): void {
    shown.push({ message, options });
  },
  ToastHost: () => null,
  reset(): void {
    shown.length = 0;
  },
} satisfies ToastFacility & { shown: RecordedToast[]; reset(): void };
