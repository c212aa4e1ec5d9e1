/**
 * A recording stand-in for the date picker facility, for tests:
 *   jest.mock('@/platform/datePicker', () => require('@/platform/datePickerDouble').datePickerDouble);
 * A press on the field records the properties it was opened with; `pick` answers the last opening.
 */
import { Pressable } from 'react-native';

import type { DatePickerFacility, DatePickerFieldProps } from './types/toolkit';

const opened: DatePickerFieldProps[] = [];

function DatePickerField({ ref, ...props }: DatePickerFieldProps) {
  return (
    <Pressable
      testID={props.testID}
      disabled={props.disabled}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityHint={props.errorText || undefined}
      ref={ref as never}
      onPress={() => opened.push(props)}
    >
      {props.children}
    </Pressable>
  );
}

export const datePickerDouble = {
  DatePickerField,
  opened,
  /** Answers the last opening with a picked day. */
  pick(date: Date): void {
    const last = opened[opened.length - 1];
    if (!last) throw new Error('the date picker was not opened');
    last.onPick(date);
  },
  reset(): void {
    opened.length = 0;
  },
} satisfies DatePickerFacility & Record<string, unknown>;
