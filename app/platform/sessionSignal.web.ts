import type { SessionEndReason, SessionSignal } from './types';

/**
 * The browser tells every other page of the origin when a localStorage key changes (the
 * `storage` event); the page that writes it is not told. Each end writes a new value, so two
 * ends in a row are two events.
 */
const KEY = 'velmora_session_end';

function reasonOf(value: string | null): SessionEndReason | undefined {
  if (value === null) return undefined;
  try {
    const { reason } = JSON.parse(value) as { reason?: unknown };
    return reason === 'logout' || reason === 'expired' ? reason : undefined;
  } catch {
    return undefined;
  }
}

export const sessionSignal = {
  announce(reason) {
    try {
      window.localStorage.setItem(KEY, JSON.stringify({ reason, at: Date.now(), nonce: Math.random() }));
    } catch {
      // storage off: there is no way to tell the other pages
    }
  },
  listen(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const onStorage = (event: StorageEvent) => {
      if (event.key !== KEY) return;
      const reason = reasonOf(event.newValue);
      if (reason) listener(reason);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
} satisfies SessionSignal;
