/** The browser's storage (localStorage, where AsyncStorage keeps its keys as they are) answers at once. */
export function peekStoredItem(key: string): string | null | undefined {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return undefined;
  }
}
