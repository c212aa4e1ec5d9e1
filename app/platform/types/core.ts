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

/** The system's back action (the browser's back button on the web) routed to the navigator. */
export interface BackAction {
  /** Starts handling; returns a stop function. */
  install(canGoBack: () => boolean, goBack: () => void): () => void;
}
