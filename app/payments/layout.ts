import { StyleSheet } from 'react-native';

import { BACKGROUND_COLOR_LIGHT, CONTAINER_PADDING, DARK_TEXT_COLOR, ERROR_COLOR, FONT_WEIGHT_BOLD } from '@/toolkit';

/** The payment screens' shared frame: a light screen whose content is a centred column on wide windows. */
export const frame = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_COLOR_LIGHT },
  /** The scroll view's content: the screen's padding around its `ScreenColumn`. */
  content: { padding: CONTAINER_PADDING, flexGrow: 1 },
  sectionTitle: {
    fontSize: 16,
    fontWeight: FONT_WEIGHT_BOLD,
    letterSpacing: 1,
    color: DARK_TEXT_COLOR,
    marginBottom: 4,
  },
  errorLine: { color: ERROR_COLOR, fontSize: 12, minHeight: 16, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  gap: { width: 12 },
  // Beside the picker's arrow, inside its box.
  spinner: { position: 'absolute', right: 36, top: 22 },
});
