import type { SessionEndReason, SessionSignal } from './types';

/** One app runs on a device: no other page to tell. */
export const sessionSignal = {
  announce: (_reason: SessionEndReason) => undefined,
  listen: (_listener: (reason: SessionEndReason) => void) => () => undefined,
} satisfies SessionSignal;
