import { BackHandler } from 'react-native';

import type { PageAddress } from './types';

/** A device has no page address: the app starts where it always does. */
export const pageAddress: PageAddress = {
  kept: false,
  current: () => null,
  replace: () => undefined,
  push: () => undefined,
  onBack: (listener) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      listener();
      return true;
    });
    return () => subscription.remove();
  },
  depth: () => 0,
  go: () => undefined,
};
