import type { LeaveGuard } from './types';

/**
 * The browser's own leave-page prompt: while held, a reload or closing the tab asks first.
 * Browsers show it only after the user has acted on the page, and with their own words.
 */
function askFirst(event: BeforeUnloadEvent) {
  event.preventDefault();
  // older browsers ask only when a return value is set
  event.returnValue = '';
}

let held = false;

export const leaveGuard = {
  hold() {
    if (held || typeof window === 'undefined') return;
    held = true;
    window.addEventListener('beforeunload', askFirst);
  },
  release() {
    if (!held) return;
    held = false;
    window.removeEventListener('beforeunload', askFirst);
  },
} satisfies LeaveGuard;
