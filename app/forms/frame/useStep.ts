import { useCallback, useRef, useState } from 'react';

import { useAppNavigation } from '@/core/navigation/navigation';
import { useAppSelector } from '@/core/store';
import { useMounted } from '@/core/useMounted';
import { useSingleFlight } from '@/core/useSingleFlight';
import { useDraftForm } from '@/toolkit/drafts';

/**
 * What every step's container shares: the access token and the applicant's id from the store,
 * the navigation, the busy overlay and the message line. The overlay shows while any request
 * started through `busy` runs; answers that arrive after the screen closed change nothing.
 * Writes go through `write`: one at a time, so a second press while one runs sends nothing.
 * A failed look-up is reported through `lookupFailed`, which offers `retry` beside its message.
 * The step's view is drawn inside `DraftScope` with `drafts`, which the container tells when the
 * portal took what was typed.
 */
export function useStep() {
  const navigation = useAppNavigation();
  const token = useAppSelector((state) => state.user.access_token) ?? '';
  const applicantId = useAppSelector((state) => state.user.currentUser.id) ?? '';
  const mounted = useMounted();
  const [running, setRunning] = useState(0);
  const [message, setMessageState] = useState('');
  // Fetches the look-up that the message line reports as failed again.
  const [again, setAgain] = useState<{ run: () => void } | null>(null);
  const pending = useRef(0);

  const setMessage = useCallback(
    (text: string) => {
      if (!mounted.current) return;
      setMessageState(text);
      setAgain(null);
    },
    [mounted],
  );

  /** A look-up failed: its message, and a RETRY beside it that runs `retry`. */
  const lookupFailed = useCallback(
    (text: string, retry: () => void) => {
      if (!mounted.current) return;
      setMessageState(text);
      setAgain({ run: retry });
    },
    [mounted],
  );

  const retry = again
    ? () => {
        setMessageState('');
        setAgain(null);
        again.run();
      }
    : undefined;

  /** Runs `request` under the busy overlay and resolves with its result once the screen may use it. */
  const busy = useCallback(
    async <T>(request: () => Promise<T>): Promise<{ live: boolean; value: T }> => {
      pending.current += 1;
      setRunning(pending.current);
      try {
        const value = await request();
        return { live: mounted.current, value };
      } finally {
        pending.current -= 1;
        if (mounted.current) setRunning(pending.current);
      }
    },
    [mounted],
  );

  const drafts = useDraftForm();
  const flight = useSingleFlight();
  const { run } = flight;
  /** A write under the busy overlay; `started` is false when an earlier one is still running. */
  const write = useCallback(<T>(request: () => Promise<T>) => run(() => busy(request)), [run, busy]);

  return {
    navigation,
    token,
    applicantId,
    mounted,
    visible: running > 0,
    busy,
    write,
    writing: flight.busy,
    message,
    setMessage,
    lookupFailed,
    /** Set while the message line reports a failed look-up. */
    retry,
    drafts,
  };
}

export type Step = ReturnType<typeof useStep>;
