/**
 * A connection the test switches, for tests:
 *   jest.mock('@/platform/network', () => require('@/platform/networkDouble').networkModule);
 * `go(false)` takes the device offline, `go(true)` brings it back; listeners hear a change only.
 * `listeners` is how many subscriptions are open, so a test can see one stopped.
 */
import type { NetworkStatus } from './types';

let online = true;
const listeners = new Set<(online: boolean) => void>();

export const networkDouble = {
  isOnline: () => online,
  subscribe(listener: (online: boolean) => void) {
    // each subscription its own, even of the same function
    const entry = (value: boolean) => listener(value);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
  go(next: boolean) {
    if (next === online) return;
    online = next;
    for (const listener of [...listeners]) listener(next);
  },
  get listeners() {
    return listeners.size;
  },
  reset() {
    online = true;
    listeners.clear();
  },
} satisfies NetworkStatus & { go(next: boolean): void; readonly listeners: number; reset(): void };

export const networkModule = { network: networkDouble };
