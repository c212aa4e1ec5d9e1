import { useId, type Ref } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { fieldErrorProps } from '../a11y';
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
  /** The text input, for moving focus to it (see `useFormFocus`). */
  ref?: Ref<TextInput>;
}

/**
 * A text input with its label over the top edge of its box and an error line under it. With an
 * error the input is invalid and the error text is its description.
 */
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
  ref,
  ...inputProps
}: LabeledInputProps) {
  const look = fieldLook(inverse, hasAccent);
  const colors = FIELD_COLORS[look];
  const errorId = `${testID ?? 'field'}.error-${useId()}`;
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={[styles.avoider, containerStyle]}
    >
      <FieldFrame
        labelName={labelName}
        look={look}
        error={error}
        errorText={inputErrorText}
        errorLine
        errorId={errorId}
        testID={testID}
      >
        <TextInput
          ref={ref}
          testID={testID}
          accessibilityLabel={labelName}
          {...fieldErrorProps(inputErrorText, error, errorId)}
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
