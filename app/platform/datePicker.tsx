import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Pressable } from 'react-native';

import type { DatePickerFacility, DatePickerFieldProps } from './types/toolkit';

/** Opens Android's own date dialog (the device's default look) at `value`, within the bounds. */
function DatePickerField({
  value,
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
  const open = () => {
    try {
      DateTimePickerAndroid.open({
        value,
        mode: 'date',
        display: 'default',
        minimumDate,
        maximumDate,
        onChange: (event, picked) => {
          if (event.type === 'set' && picked) onPick(picked);
        },
      });
    } catch {
      // No date dialog on this device: the field stays as it is.
    }
  };
  return (
    <Pressable
      testID={testID}
      onPress={open}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={errorText || undefined}
      accessibilityState={{ disabled: Boolean(disabled) }}
      ref={ref as never}
      style={style}
    >
      {children}
    </Pressable>
  );
}

export const datePicker = { DatePickerField } satisfies DatePickerFacility;
export { DatePickerField };
