/**
 * A recording stand-in for the other tabs, for tests:
 *   jest.mock('@/platform/sessionSignal', () => require('@/platform/sessionSignalDouble').sessionSignalModule);
 * `announced` lists what this page told them; `hear(reason)` is another tab telling this one.
 */
import type { SessionEndReason, SessionSignal } from './types';

const announced: SessionEndReason[] = [];
const listeners = new Set<(reason: SessionEndReason) => void>();

export const sessionSignalDouble = {
  announced,
  announce(reason: SessionEndReason) {
    announced.push(reason);
  },
  listen(listener: (reason: SessionEndReason) => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  hear(reason: SessionEndReason) {
    for (const listener of [...listeners]) listener(reason);
  },
  reset() {
    announced.length = 0;
  },
} satisfies SessionSignal & { announced: SessionEndReason[]; hear(reason: SessionEndReason): void; reset(): void };

export const sessionSignalModule = { sessionSignal: sessionSignalDouble };
