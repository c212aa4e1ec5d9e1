import { useId, type Ref } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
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
  /**
   * A value to read, not to type into, shown whole: its lines wrap and the box grows with them,
   * where the one-line box would cut a long value off.
   */
  wraps?: boolean;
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
  wraps = false,
  testID,
  style,
  placeholderTextColor,
  ref,
  ...inputProps
}: LabeledInputProps) {
  const look = fieldLook(inverse, hasAccent);
  const colors = FIELD_COLORS[look];
  const errorId = `${testID ?? 'field'}.error-${useId()}`;
  const input = (
    <TextInput
      ref={ref}
      testID={testID}
      accessibilityLabel={labelName}
      {...fieldErrorProps(inputErrorText, error, errorId)}
      placeholderTextColor={placeholderTextColor ?? colors.placeholder}
      underlineColorAndroid="transparent"
      {...inputProps}
      {...(wraps ? { multiline: true, scrollEnabled: false, editable: false, readOnly: true } : null)}
      style={[styles.input, { color: colors.text }, wraps && [styles.lines, styles.over], style]}
    />
  );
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
        grows={wraps}
        testID={testID}
      >
        {wraps ? (
          <>
            {/* the same text, unseen, gives the box its height; the input lies over it */}
            <Text
              aria-hidden
              importantForAccessibility="no-hide-descendants"
              style={[styles.input, styles.lines, styles.sizer]}
            >
              {sizerText(inputProps.value || inputProps.placeholder || '')}
            </Text>
            {input}
          </>
        ) : (
          input
        )}
      </FieldFrame>
    </KeyboardAvoidingView>
  );
}

/** An empty text, or one ending on a line break, draws a line fewer than the input would. */
const sizerText = (text: string) => (text === '' || text.endsWith('\n') ? `${text} ` : text);

const styles = StyleSheet.create({
  avoider: { alignSelf: 'stretch' },
  input: {
    flex: 1,
    paddingHorizontal: 12,
    paddingVertical: 0,
    fontFamily: FONT_STACK,
    fontSize: 15,
  },
  // one line of these is as high as the one-line box
  lines: { paddingVertical: 14, lineHeight: 20, textAlignVertical: 'top' },
  sizer: { flex: 0, opacity: 0 },
  over: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
