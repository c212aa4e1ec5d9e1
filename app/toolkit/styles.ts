import { StyleSheet } from 'react-native';

import { widthPercentageToDP } from './metrics';
import {
  ACCENT_COLOR,
  BACKGROUND_COLOR_LIGHT,
  FONT_SIZE_MEDIUM,
  FONT_SIZE_SMALL,
  FONT_STACK,
  FONT_WEIGHT_LIGHT,
  FONT_WEIGHT_MEDIUM,
  PRIMARY_COLOR,
  TEXT_COLOR,
} from './theme';

/**
 * Shared header, button and screen styles. The title shift is 3 % of the window width when this
 * module loads; `HeaderBar` recomputes it on every render.
 */
export const sharedStyles = StyleSheet.create({
  accentHeader: {
    backgroundColor: ACCENT_COLOR,
    shadowColor: ACCENT_COLOR,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.35,
    shadowRadius: 4,
    elevation: 6,
  },
  primaryHeader: {
    backgroundColor: PRIMARY_COLOR,
    shadowColor: PRIMARY_COLOR,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.35,
    shadowRadius: 4,
    elevation: 6,
  },
  headerTitle: {
    color: TEXT_COLOR,
    fontFamily: FONT_STACK,
    fontSize: FONT_SIZE_MEDIUM,
    fontWeight: FONT_WEIGHT_MEDIUM,
    marginLeft: widthPercentageToDP(3),
  },
  headerSubtitle: {
    color: TEXT_COLOR,
    fontFamily: FONT_STACK,
    fontSize: FONT_SIZE_SMALL,
    fontWeight: FONT_WEIGHT_LIGHT,
    marginLeft: widthPercentageToDP(3),
  },
  accentButton: { backgroundColor: ACCENT_COLOR },
  primaryButton: { backgroundColor: PRIMARY_COLOR },
  screen: { flex: 1, backgroundColor: BACKGROUND_COLOR_LIGHT },
});
