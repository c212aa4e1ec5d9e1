import type { PageAddress } from './types';

const hasLocation = () => typeof window !== 'undefined' && Boolean(window.location) && Boolean(window.history);

export const pageAddress: PageAddress = {
  kept: true,
  current: () => (hasLocation() ? window.location.pathname + window.location.search : null),
  replace: (address) => {
    if (hasLocation()) window.history.replaceState(window.history.state, '', address);
  },
};
