import type { ComponentType, ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ToastOptions {
  /** Distance from the bottom edge, in points (default 50). */
  bottomOffset?: number;
  /** Horizontal shift from the centre, in points (default 0). */
  horizontalOffset?: number;
  /**
   * A message about work under way ("Downloading..."): where toasts can be taken down it stays
   * until its handle's `hide()`, so it ends with the work rather than a fixed time later.
   */
  untilHidden?: boolean;
}

/** What `showToast` hands back: `hide()` takes the toast down, or drops it if still waiting. */
export interface ToastHandle {
  hide(): void;
}

/** A long-duration message near the bottom of the screen. Never throws. */
export type ShowToast = (message: string, options?: ToastOptions) => ToastHandle;

export interface ToastFacility {
  showToast: ShowToast;
  /** Mounted once at the app root; draws the toasts where the platform has no system toast. */
  ToastHost: ComponentType;
}

/** How long a toast stays up: Android's LONG duration. */
export const TOAST_DURATION_MS = 3500;
export const DEFAULT_TOAST_BOTTOM_OFFSET = 50;

export interface DatePickerFieldProps {
  /** The date the picker opens at (Android). */
  value: Date;
  /**
   * The date picked so far, if any. The browser's picker opens at its input's value, and a pick
   * equal to that value raises no change, so the web input holds only a real pick.
   */
  picked?: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** Called with the picked date (local midnight of the picked day on the web). */
  onPick: (date: Date) => void;
  disabled?: boolean;
  testID?: string;
  accessibilityLabel: string;
  /** The field's error: read as its description, and the field is marked invalid. */
  errorText?: string;
  /** What focus moves to when the field takes focus (a failed check puts it on the first invalid field). */
  ref?: Ref<{ focus(): void }>;
  style?: StyleProp<ViewStyle>;
  /** What the field shows; pressing anywhere on it opens the picker. */
  children: ReactNode;
}

/** A pressable area that opens the platform's date picker dialog. */
export type DatePickerField = ComponentType<DatePickerFieldProps>;

export interface DatePickerFacility {
  DatePickerField: DatePickerField;
}
