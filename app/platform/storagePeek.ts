/** Native storage answers only asynchronously. */
export function peekStoredItem(_key: string): string | null | undefined {
  return undefined;
}
