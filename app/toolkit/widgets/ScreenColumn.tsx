import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** Widest a screen's content grows on a tablet or desktop window. */
export const COLUMN_MAX_WIDTH = 600;
/** Widest a form grows: its fields' own cap, so fields and buttons line up. */
export const FORM_MAX_WIDTH = 371;

export interface ScreenColumnProps {
  children: ReactNode;
  /** `form`: as wide as a field at most; `content` (default): phone-to-tablet width. */
  width?: 'content' | 'form';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A screen's content on any window: full width on a phone, a centred column on wider windows,
 * in portrait and landscape. Put it inside the screen's scroll view.
 */
export function ScreenColumn({ children, width = 'content', style, testID }: ScreenColumnProps) {
  return (
    <View testID={testID} style={[styles.column, width === 'form' && styles.form, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  form: { maxWidth: FORM_MAX_WIDTH },
});
