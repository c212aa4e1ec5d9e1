import { storage } from '@/platform/storage';

/** Device storage key of the first-run flag (the spelling is the stored one). */
export const FIRST_RUN_KEY = 'FristTime';

/** True when the stored flag says the walkthrough has been seen. A missing or unreadable flag is not. */
export function isWalkthroughSeen(raw: string | null): boolean {
  if (raw == null) return false;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'object' && value !== null && (value as { isFirstTime?: unknown }).isFirstTime === true;
  } catch {
    return false;
  }
}

/** The flag when storage can tell at once (the browser), otherwise undefined. */
export function peekWalkthroughSeen(): boolean | undefined {
  const raw = storage.peekItem(FIRST_RUN_KEY);
  return raw === undefined ? undefined : isWalkthroughSeen(raw);
}

export async function readWalkthroughSeen(): Promise<boolean> {
  return isWalkthroughSeen(await storage.getItem(FIRST_RUN_KEY));
}

/** Resolves true once the flag is written. */
export function markWalkthroughSeen(): Promise<boolean> {
  return storage.setItem(FIRST_RUN_KEY, JSON.stringify({ isFirstTime: true }));
}
