/** A value the portal may send as a number, as text, or not at all, as the text a screen shows. */
export const shownText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
