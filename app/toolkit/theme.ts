import { Platform } from 'react-native';

/** Applicant and welcome branch. */
export const ACCENT_COLOR = '#00C853';
/** Enrolled student branch. */
export const PRIMARY_COLOR = '#3F51B5';
export const BACKGROUND_COLOR_LIGHT = '#E5E5E5';
/** Text on coloured backgrounds. */
export const TEXT_COLOR = '#fff';
/** Text on light backgrounds, input text. */
export const INVERSE_TEXT_COLOR = '#000f';
export const FONT_FAMILY = 'Roboto';
export const FONT_SIZE_SMALL = 12;
export const FONT_SIZE_MEDIUM = 20;
export const FONT_SIZE_LARGE = 24;
export const FONT_WEIGHT_LIGHT = '100';
export const FONT_WEIGHT_MEDIUM = '500';
export const FONT_WEIGHT_BOLD = '700';
export const LINE_HEIGHT_SMALL = 16;
export const LINE_HEIGHT_MEDIUM = 24;
export const LINE_HEIGHT_LARGE = 28;
export const CONTAINER_PADDING = 20;
export const APP_NAME = 'Velmora Student App';

/** Supporting colours of the widgets. */
export const ERROR_COLOR = '#D50000';
/** Error texts on white and on the light page: the same red, a shade deeper for 4.5:1. */
export const ERROR_TEXT_COLOR = '#B71C1C';
export const INPUT_BORDER_COLOR = '#aaaaaa';
export const DISABLED_COLOR = '#a9a9a9';
export const DARK_TEXT_COLOR = '#263238';
/** Secondary texts: a blue grey deep enough for 4.5:1 on the light page. */
export const MUTED_TEXT_COLOR = '#4F6875';
export const SURFACE_COLOR = '#FFFFFF';
export const BACKDROP_COLOR = 'rgba(20, 25, 57, 0.55)';
export const ACCENT_DARK_COLOR = '#006229';
/** Green texts and fills behind white text where the accent itself is too light (4.5:1). */
export const ACCENT_TEXT_COLOR = '#007E33';
export const PRIMARY_DARK_COLOR = '#141939';

/**
 * The font for styles: Roboto is the Android system face; browsers without it fall back to
 * their own sans-serif instead of a serif default.
 */
export const FONT_STACK: string =
  Platform.OS === 'web' ? `${FONT_FAMILY}, "Helvetica Neue", Arial, sans-serif` : FONT_FAMILY;

export type BranchColor = 'accent' | 'primary';

export function branchColor(branch: BranchColor): string {
  return branch === 'primary' ? PRIMARY_COLOR : ACCENT_COLOR;
}
