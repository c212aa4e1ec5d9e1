import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import {
  ACCENT_COLOR,
  BACKGROUND_COLOR_LIGHT,
  DARK_TEXT_COLOR,
  ERROR_COLOR,
  FONT_STACK,
  FONT_WEIGHT_MEDIUM,
  INPUT_BORDER_COLOR,
  INVERSE_TEXT_COLOR,
  MUTED_TEXT_COLOR,
  PRIMARY_COLOR,
  TEXT_COLOR,
} from '../theme';

export type FieldLook = 'plain' | 'inverse' | 'inverseAccent';

export function fieldLook(inverse?: boolean, hasAccent?: boolean): FieldLook {
  if (!inverse) return 'plain';
  return hasAccent ? 'inverseAccent' : 'inverse';
}

/** Colours of each look: label text and background, box border, typed text, placeholder. */
export const FIELD_COLORS: Record<
  FieldLook,
  { label: string; labelBackground: string; border: string; text: string; placeholder: string; error: string }
> = {
  plain: {
    label: DARK_TEXT_COLOR,
    labelBackground: BACKGROUND_COLOR_LIGHT,
    border: INPUT_BORDER_COLOR,
    text: INVERSE_TEXT_COLOR,
    placeholder: MUTED_TEXT_COLOR,
    error: ERROR_COLOR,
  },
  inverse: {
    label: TEXT_COLOR,
    labelBackground: PRIMARY_COLOR,
    border: TEXT_COLOR,
    text: TEXT_COLOR,
    placeholder: TEXT_COLOR,
    // a light red that stays legible on the indigo
    error: '#FF8A80',
  },
  inverseAccent: {
    label: TEXT_COLOR,
    labelBackground: ACCENT_COLOR,
    border: TEXT_COLOR,
    text: TEXT_COLOR,
    placeholder: TEXT_COLOR,
    // a deep red that stays legible on the green
    error: '#B71C1C',
  },
};

export interface FieldFrameProps {
  labelName: string;
  look: FieldLook;
  error?: boolean;
  /** Shown in the error line; `undefined` leaves the line out (pickers and date inputs). */
  errorText?: string;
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
  errorText,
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
        style={[styles.box, { borderColor: error ? colors.error : colors.border }]}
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
      {errorText !== undefined ? (
        <Text testID={testID ? `${testID}.error` : undefined} style={[styles.errorLine, { color: colors.error }]}>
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
    maxWidth: 371,
    paddingTop: 9,
    marginBottom: 6,
  },
  box: {
    borderWidth: 1,
    borderRadius: 4,
    height: FIELD_BOX_HEIGHT,
    maxHeight: 56,
    justifyContent: 'center',
  },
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
  errorLine: {
    minHeight: 14,
    marginTop: 3,
    marginLeft: 2,
    fontFamily: FONT_STACK,
    fontSize: 10,
    lineHeight: 14,
    fontWeight: FONT_WEIGHT_MEDIUM,
  },
});
