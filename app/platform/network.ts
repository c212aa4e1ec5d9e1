import type { NetworkStatus } from './types';

/** On a device the app counts as online for now: a failed request says so itself. */
export const network = {
  isOnline: () => true,
  subscribe: (_listener: (online: boolean) => void) => () => undefined,
} satisfies NetworkStatus;
