import { createElement, type ChangeEvent, type MouseEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DatePickerFacility, DatePickerFieldProps } from './types/toolkit';

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day as "YYYY-MM-DD" (what a date input speaks), not the UTC day. */
export function toDayText(date: Date | undefined): string | undefined {
  if (!date || Number.isNaN(date.getTime())) return undefined;
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "YYYY-MM-DD" → local midnight of that day; anything else → null. */
export function fromDayText(text: string): Date | null {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/**
 * The browser's own date picker: a transparent date input lies over what the field shows, so a
 * click anywhere on the field opens the picker and the keyboard reaches the input.
 */
function DatePickerField({
  picked,
  minimumDate,
  maximumDate,
  onPick,
  disabled,
  testID,
  accessibilityLabel,
  errorText,
  ref,
  style,
  children,
}: DatePickerFieldProps) {
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const day = fromDayText(event.currentTarget.value);
    if (!day) return;
    // Browsers let a typed date outside min/max through; the Android dialog never does.
    if (minimumDate && startOfDay(day) < startOfDay(minimumDate)) return;
    if (maximumDate && startOfDay(day) > startOfDay(maximumDate)) return;
    onPick(day);
  };
  const onClick = (event: MouseEvent<HTMLInputElement>) => {
    try {
      event.currentTarget.showPicker?.();
    } catch {
      // Some browsers refuse showPicker; the input still takes typed dates.
    }
  };
  return (
    <View testID={testID} style={[styles.field, style]}>
      {children}
      {createElement('input', {
        type: 'date',
        'aria-label': accessibilityLabel,
        // The field shows no error line of its own, so the error is the input's description.
        'aria-description': errorText || undefined,
        'aria-invalid': errorText ? true : undefined,
        ref,
        'data-testid': testID ? `${testID}.input` : undefined,
        min: toDayText(minimumDate),
        max: toDayText(maximumDate),
        value: toDayText(picked) ?? '',
        disabled,
        onChange,
        onClick,
        style: inputStyle,
      })}
    </View>
  );
}

const inputStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
  boxSizing: 'border-box',
} as const;

export const datePicker = { DatePickerField } satisfies DatePickerFacility;
export { DatePickerField };

const styles = StyleSheet.create({
  field: { position: 'relative' },
});
