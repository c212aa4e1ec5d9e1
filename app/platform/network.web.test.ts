/*
 * Checks the browser's connection reading and its change events against a fake window and
 * navigator. Each test installs the fake itself, which works after the import because the module
 * looks both up when called; the shared afterEach takes it away.
 */
import { network } from './network.web';

/** The browser the module reads: a real event target as the window, and a switchable reading. */
function fakeBrowser(onLine: boolean | undefined) {
  const target = new EventTarget();
  const state = { onLine };
  const saved = { add: window.addEventListener, remove: window.removeEventListener };
  // Bound, because the module calls them on window while the listeners belong to target.
  Object.assign(window, {
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  });
  // A getter, so go() shows in the next reading; configurable, so restore() can delete it.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: Object.defineProperty({}, 'onLine', { get: () => state.onLine }),
  });
  return {
    go(online: boolean) {
      // Set before the event goes out, so a listener that asks isOnline() gets the new value.
      state.onLine = online;
      target.dispatchEvent(new Event(online ? 'online' : 'offline'));
    },
    restore() {
      Object.assign(window, { addEventListener: saved.add, removeEventListener: saved.remove });
      delete (globalThis as { navigator?: unknown }).navigator;
    },
  };
}

let browser: ReturnType<typeof fakeBrowser>;
afterEach(() => browser.restore());

describe('the browser connection reading', () => {
  it.each([
    [true, true],
    [false, false],
    // a browser without the reading is taken at its word that pages load
    [undefined, true],
  ])('navigator.onLine %p reads as online %p', (onLine, expected) => {
    browser = fakeBrowser(onLine);
    expect(network.isOnline()).toBe(expected);
  });

  it('tells each subscriber every change until it stops', () => {
    browser = fakeBrowser(true);
    const first: boolean[] = [];
    const second: boolean[] = [];
    const stopFirst = network.subscribe((online) => first.push(online));
    const stopSecond = network.subscribe((online) => second.push(online));
    browser.go(false);
    browser.go(true);
    // The third change then reaches the second subscriber alone: two entries in first, three in
    // second.
    stopFirst();
    browser.go(false);
    expect(first).toEqual([false, true]);
    expect(second).toEqual([false, true, false]);
    expect(network.isOnline()).toBe(false);
    stopSecond();
    browser.go(true);
    expect(second).toEqual([false, true, false]);
  });
});
