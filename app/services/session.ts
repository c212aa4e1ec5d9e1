/**
 * The life of a session as the delivery layer sees it. A 401 on a request that carried a
 * bearer token means the portal no longer honours that token: the one listener (the app's
 * session keeper) hears of it. Once the app has ended a token's session, no answer to a
 * request that carried it reaches its caller: the caller's promise never settles, so a
 * screen of the ended session changes nothing when its request comes back.
 */
import type { HeaderSet } from './endpoints';

type RefusedListener = (token: string) => void;

const ended = new Set<string>();
let listener: RefusedListener | undefined;

/** Hears of every token the portal refuses with a 401; returns the way to stop listening. */
export function onSessionRefused(next: RefusedListener): () => void {
  listener = next;
  return () => {
    if (listener === next) listener = undefined;
  };
}

/** The app has ended this token's session: answers to its requests are dropped from now on. */
export function endSession(token: string): void {
  if (token !== '') ended.add(token);
}

/** A sign-in handed out this token: its requests are answered again. */
export function startSession(token: string): void {
  ended.delete(token);
}

export function sessionEnded(token: string | undefined): boolean {
  return token !== undefined && ended.has(token);
}

/** The bearer token a request carries, if any. */
export function bearerOf(headers: HeaderSet): string | undefined {
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'authorization') continue;
    const match = /^Bearer (.+)$/.exec(value);
    return match ? match[1] : undefined;
  }
  return undefined;
}

const never = <T>() => new Promise<T>(() => undefined);

/**
 * Runs a request on behalf of the token in `headers`: a 401 answer is reported as the
 * session's refusal, and an answer that arrives after its session ended is dropped. A request
 * whose session has already ended is not sent at all.
 */
export async function forSession<T>(
  headers: HeaderSet,
  run: () => Promise<T>,
  statusOf: (result: T) => number | undefined,
): Promise<T> {
  const token = bearerOf(headers);
  if (token === undefined) return run();
  if (sessionEnded(token)) return never<T>();
  const result = await run();
  if (statusOf(result) === 401) listener?.(token);
  return sessionEnded(token) ? never<T>() : result;
}
