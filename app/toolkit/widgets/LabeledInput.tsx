import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { FONT_STACK } from '../theme';
import { FIELD_COLORS, FieldFrame, fieldLook } from './FieldFrame';

export interface LabeledInputProps extends TextInputProps {
  labelName: string;
  /** Red border. */
  error?: boolean;
  /** Text of the error line under the box (the line is always there, empty by default). */
  inputErrorText?: string;
  /** White label, border and placeholder on the primary colour. */
  inverse?: boolean;
  /** With `inverse`: the label sits on the accent colour instead. */
  hasAccent?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

/** A text input with its label over the top edge of its box and an error line under it. */
export function LabeledInput({
  labelName,
  error = false,
  inputErrorText = '',
  inverse = false,
  hasAccent = false,
  containerStyle,
  testID,
  style,
  placeholderTextColor,
  ...inputProps
}: LabeledInputProps) {
  const look = fieldLook(inverse, hasAccent);
  const colors = FIELD_COLORS[look];
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={[styles.avoider, containerStyle]}
    >
      <FieldFrame labelName={labelName} look={look} error={error} errorText={inputErrorText} testID={testID}>
        <TextInput
          testID={testID}
          accessibilityLabel={labelName}
          placeholderTextColor={placeholderTextColor ?? colors.placeholder}
          underlineColorAndroid="transparent"
          {...inputProps}
          style={[styles.input, { color: colors.text }, style]}
        />
      </FieldFrame>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  avoider: { alignSelf: 'stretch' },
  input: {
    flex: 1,
    paddingHorizontal: 12,
    paddingVertical: 0,
    fontFamily: FONT_STACK,
    fontSize: 15,
  },
});
