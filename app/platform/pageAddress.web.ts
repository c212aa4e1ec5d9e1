/*
 * Reads and changes the path and query of the browser's address through its history; without a
 * window, reads give null or 0 and the rest does nothing.
 */
import type { PageAddress } from './types';

const hasLocation = () => typeof window !== 'undefined' && Boolean(window.location) && Boolean(window.history);

export const pageAddress: PageAddress = {
  kept: true,
  current: () => (hasLocation() ? window.location.pathname + window.location.search : null),
  replace: (address) => {
    if (hasLocation()) window.history.replaceState(window.history.state, '', address);
  },
  push: (address) => {
    if (hasLocation()) window.history.pushState(null, '', address);
  },
  onBack: (listener) => {
    if (!hasLocation()) return () => undefined;
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
  depth: () => (hasLocation() ? window.history.length : 0),
  go: (delta) => {
    // history.go(0) would reload the page, so a delta of 0 is dropped.
    if (hasLocation() && delta !== 0) window.history.go(delta);
  },
};
