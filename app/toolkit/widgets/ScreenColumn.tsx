import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Widest any screen's content grows on a tablet or desktop window. Every screen's column uses
 * it, so moving between screens never changes the content's width; header bars and banners
 * may still span the window.
 */
export const CONTENT_MAX_WIDTH = 600;

/** The column's own style, for lists that lay out their content themselves. */
export const CONTENT_COLUMN = { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' } as const;

/** True below a screen's `main` landmark: a column there is none of its own. */
const InsideMain = createContext(false);

export interface MainLandmarkProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The screen's main content, its one `main` landmark, for a screen whose content is not one
 * column (a web view, a pager, several columns in one scroll view). Columns inside it add none.
 */
export function MainLandmark({ children, style, testID }: MainLandmarkProps) {
  const inside = useContext(InsideMain);
  return (
    <View role={inside ? undefined : 'main'} style={style} testID={testID}>
      <InsideMain.Provider value>{children}</InsideMain.Provider>
    </View>
  );
}

export interface ScreenColumnProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A screen's content on any window: full width on a phone, a centred column on wider windows,
 * in portrait and landscape. Put it inside the screen's scroll view. It is the screen's `main`
 * landmark, unless it stands inside one (see MainLandmark).
 */
export function ScreenColumn({ children, style, testID = 'screenColumn' }: ScreenColumnProps) {
  const inside = useContext(InsideMain);
  return (
    <View testID={testID} role={inside ? undefined : 'main'} style={[styles.column, style]}>
      <InsideMain.Provider value>{children}</InsideMain.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  column: CONTENT_COLUMN,
});
