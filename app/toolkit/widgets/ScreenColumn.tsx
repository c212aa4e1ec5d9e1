import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Widest any screen's content grows on a tablet or desktop window. Every screen's column uses
 * it, so moving between screens never changes the content's width; header bars and banners
 * may still span the window.
 */
export const CONTENT_MAX_WIDTH = 600;

/** The column's own style, for lists that lay out their content themselves. */
export const CONTENT_COLUMN = { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' } as const;

export interface ScreenColumnProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A screen's content on any window: full width on a phone, a centred column on wider windows,
 * in portrait and landscape. Put it inside the screen's scroll view.
 */
export function ScreenColumn({ children, style, testID = 'screenColumn' }: ScreenColumnProps) {
  return (
    <View testID={testID} style={[styles.column, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: CONTENT_COLUMN,
});
