/** Characters that have a meaning in a regular expression pattern. */
const PATTERN_CHARACTERS = /[.*+?^${}()|[\]\\/-]/g;

function decodeValue(raw: string): string {
  const spaced = raw.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" or escapes that are not UTF-8: the value as it was written.
    return raw;
  }
}

/**
 * The value of the query parameter `name` in `address`: null when absent, the empty text
 * when present without a value, otherwise the value with "+" read as a blank and percent
 * escapes decoded. The name matches exactly (case included) and must end where it stands.
 */
export function readQueryParameter(name: string, address: string): string | null {
  const escaped = name.replace(PATTERN_CHARACTERS, '\\$&');
  const match = new RegExp(`[?&]${escaped}(=([^&#]*)|&|#|$)`).exec(address);
  if (!match) return null;
  const value = match[2];
  if (!value) return '';
  return decodeValue(value);
}
