import { StyleSheet } from 'react-native';

import { BACKGROUND_COLOR_LIGHT, CONTAINER_PADDING, DARK_TEXT_COLOR, ERROR_COLOR, FONT_WEIGHT_BOLD } from '@/toolkit';

/** The payment screens' shared frame: a light screen whose content is a centred column on wide windows. */
export const frame = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_COLOR_LIGHT },
  // As wide as the widest field (371) with its padding, so fields and buttons line up.
  column: {
    width: '100%',
    maxWidth: 411,
    alignSelf: 'center',
    paddingHorizontal: CONTAINER_PADDING,
    paddingVertical: CONTAINER_PADDING,
  },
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
