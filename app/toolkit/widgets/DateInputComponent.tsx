import dayjs from 'dayjs';
import { useState, type Ref } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { DatePickerField } from '@/platform/datePicker';

import { FONT_STACK, MUTED_TEXT_COLOR } from '../theme';
import { FIELD_COLORS, FieldFrame } from './FieldFrame';
import { Icon } from './Icon';

export type DateLike = Date | string | number;

export interface DateInputComponentProps {
  labelName: string;
  /** Red border. */
  error?: boolean;
  /** No line shows it: it is the field's description, and the field is marked invalid. */
  inputErrorText?: string;
  /** Lets a form move focus to the field (the first invalid one after a failed check). */
  ref?: Ref<{ focus(): void }>;
  /** Shown until a date is picked. */
  placeholder?: string;
  /** Where the dialog opens (default: today). Does not count as a picked date. */
  date?: DateLike | null;
  /** The picked date to show; when left out, the input shows the last date picked through it. */
  value?: DateLike | null;
  minDate?: DateLike;
  maxDate?: DateLike;
  /** How the box shows the picked date (default "DD/MM/YYYY"); also the form of `text` below. */
  format?: string;
  /** Called with the picked day (local time) and that day in `format`. */
  onDateChange?: (date: Date, text: string) => void;
  disabled?: boolean;
  labelStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export const DEFAULT_DATE_FORMAT = 'DD/MM/YYYY';

export function toDate(value: DateLike | null | undefined): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const parsed = value instanceof Date ? dayjs(value) : dayjs(value);
  return parsed.isValid() ? parsed.toDate() : undefined;
}

function clamp(date: Date, min?: Date, max?: Date): Date {
  if (min && date < min) return min;
  if (max && date > max) return max;
  return date;
}

/** A labelled box that opens the platform's date dialog within the given bounds. */
export function DateInputComponent({
  labelName,
  error = false,
  inputErrorText = '',
  placeholder = '',
  date,
  value,
  minDate,
  maxDate,
  format = DEFAULT_DATE_FORMAT,
  onDateChange,
  disabled = false,
  labelStyle,
  containerStyle,
  testID,
  ref,
}: DateInputComponentProps) {
  const [picked, setPicked] = useState<Date | undefined>(undefined);
  const shownDate = value === undefined ? picked : toDate(value);
  const min = toDate(minDate);
  const max = toDate(maxDate);
  const opensAt = clamp(shownDate ?? toDate(date) ?? new Date(), min, max);
  const text = shownDate ? dayjs(shownDate).format(format) : placeholder;

  const onPick = (day: Date) => {
    setPicked(day);
    onDateChange?.(day, dayjs(day).format(format));
  };

  return (
    <FieldFrame
      labelName={labelName}
      look="plain"
      error={error}
      labelStyle={labelStyle}
      containerStyle={containerStyle}
      testID={testID}
    >
      <DatePickerField
        testID={testID}
        value={opensAt}
        picked={shownDate}
        minimumDate={min}
        maximumDate={max}
        onPick={onPick}
        disabled={disabled}
        accessibilityLabel={labelName}
        errorText={error && inputErrorText ? inputErrorText : undefined}
        ref={ref}
        style={styles.field}
      >
        <View style={styles.row}>
          <Text
            testID={testID ? `${testID}.value` : undefined}
            numberOfLines={1}
            style={[styles.text, { color: shownDate ? FIELD_COLORS.plain.text : FIELD_COLORS.plain.placeholder }]}
          >
            {text}
          </Text>
          <Icon name="event" size={20} color={disabled ? MUTED_TEXT_COLOR : FIELD_COLORS.plain.label} />
        </View>
      </DatePickerField>
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 10 },
  text: { flex: 1, fontFamily: FONT_STACK, fontSize: 15 },
});
