/** Key-value device storage for plain flags. Never throws: failures resolve quietly. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  /** Resolves true when written. */
  setItem(key: string, value: string): Promise<boolean>;
  removeItem(key: string): Promise<void>;
  /**
   * What is stored under `key` when it can be told at once (`null`: nothing), or `undefined`
   * when only `getItem` can tell (native storage, an operation on the key still on its way).
   */
  peekItem?(key: string): string | null | undefined;
}

/**
 * Storage for secrets (the access token). `setItem` may throw synchronously when the
 * facility is unusable at once; asynchronous failures reject.
 */
export interface SecretStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface AnalyticsReporter {
  track(event: string, properties: Record<string, string>): void;
}

export interface UpdatePolicy {
  /** Starts checking for an over-the-air update on every return to the foreground; returns a stop function. */
  checkOnResume(): () => void;
}

/**
 * The page's address. In a browser every screen has one, kept in the browser's history (its
 * back button walks the app's screens); a device has none and its back key goes to the navigators.
 */
export interface PageAddress {
  /** True where screens have addresses. */
  readonly kept: boolean;
  /** The path and query the page shows; null where there is none. */
  current(): string | null;
  /** Shows another address in place of the current one, without a new history entry. */
  replace(address: string): void;
  /** Shows another address as a new history entry. */
  push(address: string): void;
  /**
   * Calls `listener` when the user goes back (the browser's back button, the device's back key)
   * while it listens; the device's back key then does nothing else. Returns the stop.
   */
  onBack(listener: () => void): () => void;
  /** How many entries the browser's history holds (a framed page's own included); 0 on a device. */
  depth(): number;
  /** Moves `delta` entries through the browser's history; nothing on a device. */
  go(delta: number): void;
}

/** Why a session ended: a sign-out, or a session the portal no longer honours. */
export type SessionEndReason = 'logout' | 'expired';

/**
 * Tells the app's other open pages (browser tabs of the same origin) that the session ended,
 * and hears when one of them says so. A device runs one app: there it says and hears nothing.
 */
export interface SessionSignal {
  announce(reason: SessionEndReason): void;
  /** Returns the stop. */
  listen(listener: (reason: SessionEndReason) => void): () => void;
}
