import type { LeaveGuard } from './types';

/** A device has no page to leave: the app's own moves keep what forms hold. */
export const leaveGuard = {
  hold: () => undefined,
  release: () => undefined,
} satisfies LeaveGuard;
