/** How long a portal request may go without an answer (or an upload without progress). */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

let chosen: number | undefined;

/** Tests shorten the wait; `undefined` goes back to the default. */
export function setRequestTimeout(ms: number | undefined): void {
  chosen = ms;
}

const usable = (ms: unknown): ms is number => typeof ms === 'number' && Number.isFinite(ms) && ms > 0;

/**
 * The wait in force. A browser test may shorten it (never lengthen it) by setting
 * `window.__VELMORA_REQUEST_TIMEOUT_MS__` before the app starts.
 */
export function requestTimeout(): number {
  if (usable(chosen)) return chosen;
  const hint = (globalThis as { __VELMORA_REQUEST_TIMEOUT_MS__?: unknown }).__VELMORA_REQUEST_TIMEOUT_MS__;
  return usable(hint) ? Math.min(hint, DEFAULT_REQUEST_TIMEOUT_MS) : DEFAULT_REQUEST_TIMEOUT_MS;
}
