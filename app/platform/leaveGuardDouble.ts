/**
 * A recording stand-in for the leave-page prompt, for tests:
 *   jest.mock('@/platform/leaveGuard', () => require('@/platform/leaveGuardDouble').leaveGuardModule);
 * `held` says whether leaving would ask now; `events` lists each 'hold' and 'release' as it came,
 * repeats included, so a test can see the switch flip rather than only where it stands.
 */
import type { LeaveGuard } from './types';

const events: ('hold' | 'release')[] = [];
let held = false;

export const leaveGuardDouble = {
  events,
  get held() {
    return held;
  },
  hold() {
    held = true;
    events.push('hold');
  },
  release() {
    held = false;
    events.push('release');
  },
  reset() {
    held = false;
    events.length = 0;
  },
} satisfies LeaveGuard & { events: ('hold' | 'release')[]; readonly held: boolean; reset(): void };

export const leaveGuardModule = { leaveGuard: leaveGuardDouble };
