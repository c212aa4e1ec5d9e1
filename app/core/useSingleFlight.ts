import { useCallback, useRef, useState } from 'react';

import { useMounted } from './useMounted';

export type Flight<T> = { started: false } | { started: true; value: T };

/**
 * One press, one request: `run` starts `work` only when no earlier run is still going (a
 * second press while it runs does nothing), and `busy` is true while one runs, for the button.
 * The guard is a ref, so two presses within one frame cannot both start.
 */
export function useSingleFlight() {
  const running = useRef(false);
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async <T>(work: () => Promise<T>): Promise<Flight<T>> => {
      if (running.current) return { started: false };
      running.current = true;
      setBusy(true);
      try {
        return { started: true, value: await work() };
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );

  return { run, busy, isRunning: () => running.current };
}
