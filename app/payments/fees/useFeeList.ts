import { useEffect, useState } from 'react';

import { useAppSelector } from '@/core/store';
import { useMounted } from '@/core/useMounted';
import type { Outcome } from '@/services';

import type { FeeRow } from './rows';

export type FeeListState = {
  isFetching: boolean;
  errorMessage: string;
  rows: FeeRow[] | null;
  fetchList(): void;
};

/**
 * A tab's list: fetched when the tab is first shown, then on pull to refresh and "RETRY". A
 * failed fetch (also a reply without the list) keeps the old rows but names the failure.
 */
export function useFeeList<T>(
  request: (token: string) => Promise<Outcome<T>>,
  /** The rows to show; null when the reply has none the list can show. */
  toRows: (reply: T) => FeeRow[] | null,
  failureMessage: string,
): FeeListState {
  const token = useAppSelector((state) => state.user.access_token) ?? '';
  const mounted = useMounted();
  const [isFetching, setFetching] = useState(true);
  const [errorMessage, setErrorMessage] = useState('');
  const [rows, setRows] = useState<FeeRow[] | null>(null);

  const show = (outcome: Outcome<T>) => {
    if (!mounted.current) return;
    const next = outcome.ok ? toRows(outcome.value) : null;
    setFetching(false);
    if (next) {
      setRows(next);
      setErrorMessage('');
    } else {
      setErrorMessage(failureMessage);
    }
  };

  useEffect(() => {
    void (async () => show(await request(token)))();
    // Fetched when the tab is first shown; afterwards only on request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const fetchList = () => {
    setFetching(true);
    void request(token).then(show);
  };

  return { isFetching, errorMessage, rows, fetchList };
}
