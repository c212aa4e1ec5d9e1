import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import {
  ACCENT_COLOR,
  BACKGROUND_COLOR_LIGHT,
  DARK_TEXT_COLOR,
  ERROR_COLOR,
  ERROR_TEXT_COLOR,
  FONT_STACK,
  FONT_WEIGHT_MEDIUM,
  INPUT_BORDER_COLOR,
  INVERSE_TEXT_COLOR,
  MUTED_TEXT_COLOR,
  PRIMARY_COLOR,
  SURFACE_COLOR,
  TEXT_COLOR,
} from '../theme';

export type FieldLook = 'plain' | 'inverse' | 'inverseAccent';

export function fieldLook(inverse?: boolean, hasAccent?: boolean): FieldLook {
  if (!inverse) return 'plain';
  return hasAccent ? 'inverseAccent' : 'inverse';
}

/**
 * Colours of each look: label text and background, box border, typed text, placeholder (never
 * the typed text's colour, so an empty field does not look filled), error border, error text
 * and the backing it sits on where the page colour leaves it too little contrast.
 */
export const FIELD_COLORS: Record<
  FieldLook,
  {
    label: string;
    labelBackground: string;
    border: string;
    text: string;
    placeholder: string;
    error: string;
    errorText: string;
    errorBacking?: string;
  }
> = {
  plain: {
    label: DARK_TEXT_COLOR,
    labelBackground: BACKGROUND_COLOR_LIGHT,
    border: INPUT_BORDER_COLOR,
    text: INVERSE_TEXT_COLOR,
    placeholder: MUTED_TEXT_COLOR,
    error: ERROR_COLOR,
    errorText: ERROR_TEXT_COLOR,
  },
  inverse: {
    label: TEXT_COLOR,
    labelBackground: PRIMARY_COLOR,
    border: TEXT_COLOR,
    text: TEXT_COLOR,
    placeholder: '#E8EAF6',
    // a light red that stays legible on the indigo
    error: '#FF8A80',
    errorText: '#FFCDD2',
  },
  inverseAccent: {
    label: TEXT_COLOR,
    labelBackground: ACCENT_COLOR,
    border: TEXT_COLOR,
    text: TEXT_COLOR,
    // a deep green of the page's own hue
    placeholder: '#003D19',
    error: '#B71C1C',
    // red on the bright green stays below 3:1 whatever the shade: the text gets a white backing
    errorText: ERROR_TEXT_COLOR,
    errorBacking: SURFACE_COLOR,
  },
};

export interface FieldFrameProps {
  labelName: string;
  look: FieldLook;
  error?: boolean;
  /** The error's text: the control's description (see `fieldErrorProps`). */
  errorText?: string;
  /**
   * Draws the error line under the box (text inputs). Without it the text is the control's hint
   * on native and an undrawn description on the web.
   */
  errorLine?: boolean;
  /** Id of the element holding the error text, for the control's `aria-describedby`. */
  errorId?: string;
  /** The box grows with what it holds, from one line's height, instead of keeping that height. */
  grows?: boolean;
  labelStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A bordered box with its label drawn over the top edge and, for text inputs, an error line. */
export function FieldFrame({
  labelName,
  look,
  error,
  errorText = '',
  errorLine = false,
  errorId,
  grows = false,
  labelStyle,
  containerStyle,
  testID,
  children,
}: FieldFrameProps) {
  const colors = FIELD_COLORS[look];
  return (
    <View style={[styles.container, containerStyle]}>
      <View
        testID={testID ? `${testID}.box` : undefined}
        style={[
          styles.box,
          grows ? styles.growing : styles.oneLine,
          { borderColor: error ? colors.error : colors.border },
        ]}
      >
        {children}
      </View>
      <Text
        testID={testID ? `${testID}.label` : undefined}
        numberOfLines={1}
        style={[styles.label, { color: colors.label, backgroundColor: colors.labelBackground }, labelStyle]}
      >
        {labelName}
      </Text>
      {errorLine ? (
        <View style={styles.errorRow}>
          <Text
            testID={testID ? `${testID}.error` : undefined}
            nativeID={errorId}
            style={[
              styles.errorLine,
              { color: colors.errorText },
              errorText !== '' && colors.errorBacking
                ? [styles.backed, { backgroundColor: colors.errorBacking }]
                : null,
            ]}
          >
            {errorText}
          </Text>
        </View>
      ) : errorText !== '' && Platform.OS === 'web' ? (
        <Text nativeID={errorId} style={styles.readerOnly}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

export const FIELD_BOX_HEIGHT = 50;

const styles = StyleSheet.create({
  container: {
    alignSelf: 'stretch',
    paddingTop: 9,
    marginBottom: 6,
  },
  box: {
    borderWidth: 1,
    borderRadius: 4,
    justifyContent: 'center',
  },
  oneLine: { height: FIELD_BOX_HEIGHT, maxHeight: 56 },
  growing: { minHeight: FIELD_BOX_HEIGHT },
  label: {
    position: 'absolute',
    top: 0,
    left: 10,
    maxWidth: '85%',
    paddingHorizontal: 5,
    fontFamily: FONT_STACK,
    fontSize: 12,
    lineHeight: 16,
    fontWeight: FONT_WEIGHT_MEDIUM,
  },
  errorRow: { flexDirection: 'row' },
  errorLine: {
    minHeight: 14,
    marginTop: 3,
    marginLeft: 2,
    fontFamily: FONT_STACK,
    fontSize: 10,
    lineHeight: 14,
    fontWeight: FONT_WEIGHT_MEDIUM,
  },
  backed: { paddingHorizontal: 4, borderRadius: 3, overflow: 'hidden' },
  // present for screen readers, drawn nowhere
  readerOnly: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
