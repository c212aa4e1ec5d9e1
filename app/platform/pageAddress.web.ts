import type { PageAddress } from './types';

const hasLocation = () => typeof window !== 'undefined' && Boolean(window.location) && Boolean(window.history);

/** How long a step back may take before it is taken as done (a page without history never answers). */
const BACK_SETTLE_MS = 500;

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
  back: () =>
    new Promise<void>((resolve) => {
      if (!hasLocation()) return resolve();
      const done = () => {
        window.removeEventListener('popstate', done);
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(done, BACK_SETTLE_MS);
      window.addEventListener('popstate', done);
      window.history.back();
    }),
};
