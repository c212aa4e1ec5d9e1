import type { NetworkStatus } from './types';

/**
 * The browser's own reading (`navigator.onLine`) and its `online` and `offline` events. Offline
 * is certain (no network at all); online only means some network is there.
 */
export const network = {
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
} satisfies NetworkStatus;
