/** Interfaces of the device facilities; each platform module `satisfies` its interface. */
export * from './types/core';
export * from './types/transfer';
export * from './types/toolkit';
export * from './types/devices';

/**
 * Whether the device has a connection, as far as the platform can tell: a browser knows when it
 * has no network at all, not whether the portal answers. Never throws.
 */
export interface NetworkStatus {
  isOnline(): boolean;
  /** Calls `listener` on each change, with the new reading; returns the stop. */
  subscribe(listener: (online: boolean) => void): () => void;
}

/**
 * Whether leaving the page (a reload, closing the tab or window) asks first. One switch: `hold`
 * while something would be lost, `release` once nothing would; either again changes nothing.
 * Never throws.
 */
export interface LeaveGuard {
  hold(): void;
  release(): void;
}
