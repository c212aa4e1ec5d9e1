/**
 * Counts the requests the app has open, so a test can wait until every one of them has its
 * answer (or its failure) and the screen has drawn it: a screen that opens with look-ups, or
 * sends one that no spinner shows, is then done before the test goes on or ends. A request is
 * open from `fetch` until its body has been read.
 *
 *   const requests = trackRequests();
 *   …
 *   await requests.answered();
 */
import { act, waitFor } from '@testing-library/react-native';

/** One turn of the event loop: timers that are due, then what was queued for after them. */
const turn = async () => {
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  await new Promise<void>((resolve) => setImmediate(resolve));
};

const BODY_READERS = ['text', 'json', 'arrayBuffer', 'blob', 'formData', 'bytes'] as const;

export interface RequestTracker {
  /** Waits until no request is open, then lets the screen draw what the answers brought. */
  answered(timeout?: number): Promise<void>;
}

/** Wraps the global `fetch` for the file's tests (installed before all, restored after all). */
export function trackRequests(): RequestTracker {
  let open = 0;
  let original: typeof fetch | undefined;

  const counted = <T>(work: Promise<T>): Promise<T> => {
    open += 1;
    return work.finally(() => {
      open -= 1;
    });
  };

  beforeAll(() => {
    const send = globalThis.fetch;
    original = send;
    globalThis.fetch = ((...args: Parameters<typeof fetch>) =>
      counted(send(...args)).then((response) => {
        for (const name of BODY_READERS) {
          const read = (response as unknown as Record<string, unknown>)[name];
          if (typeof read !== 'function') continue;
          Object.defineProperty(response, name, {
            value: (...readArgs: unknown[]) => counted(Promise.resolve(read.apply(response, readArgs))),
            configurable: true,
          });
        }
        return response;
      })) as typeof fetch;
  });
  afterAll(() => {
    if (original) globalThis.fetch = original;
  });

  return {
    async answered(timeout = 30_000) {
      // An answer drawn may start the next request (a look-up after a look-up): a few rounds at most.
      for (let round = 0; round < 5; round += 1) {
        // effects of what was drawn start their requests first, then the answers' callbacks run
        await act(turn);
        if (open === 0) return;
        await waitFor(
          () => {
            if (open > 0) throw new Error(`${open} request(s) still without an answer`);
          },
          { timeout },
        );
      }
      throw new Error('requests kept starting after their answers were drawn');
    },
  };
}
