import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

/**
 * What a form's user typed, kept across the end of a session: when the portal stops honouring
 * the session the form closes for the sign-in, and the same account signing in again finds
 * its text where it left it. Kept in memory only, and only while a session is held open
 * for its account; any other close of the form forgets it.
 */
const kept = new Map<string, unknown>();
let holding = false;

/** A session ended: forms that close now keep what they hold, until `releaseDrafts`. */
export function holdDrafts(): void {
  holding = true;
}

/**
 * The held session is over: `keep` for the same account signing in again (its forms take their
 * text when they open), otherwise everything held is forgotten.
 */
export function releaseDrafts(keep: boolean): void {
  holding = false;
  if (!keep) kept.clear();
}

/** `useState` whose value a form keeps across a session's end (see above), under `key`. */
export function useDraft<T>(key: string, initial: T | (() => T)): [T, Dispatch<SetStateAction<T>>] {
  const [value, setValue] = useState<T>(() => {
    if (kept.has(key)) {
      const draft = kept.get(key) as T;
      kept.delete(key);
      return draft;
    }
    return typeof initial === 'function' ? (initial as () => T)() : initial;
  });
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  }, [value]);
  useEffect(
    () => () => {
      if (holding) kept.set(key, latest.current);
    },
    [key],
  );
  return [value, setValue];
}
