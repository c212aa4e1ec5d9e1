import { AppState } from 'react-native';
// the module with the calls made here: the package's index also brings the useUpdates hook and
// the native state listener behind it, which the app does not use
import * as Updates from 'expo-updates/build/Updates';

import type { UpdatePolicy } from './types';

async function checkAndFetch() {
  try {
    const check = await Updates.checkForUpdateAsync();
    // The new bundle is applied by expo-updates on the next launch.
    if (check.isAvailable) await Updates.fetchUpdateAsync();
  } catch {
    // a failed check is the service's own business
  }
}

/** Checks for an over-the-air update every time the app returns to the foreground. */
export const updatePolicy = {
  checkOnResume() {
    if (!Updates.isEnabled || __DEV__) return () => undefined;
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (previous.match(/inactive|background/) && next === 'active') void checkAndFetch();
      previous = next;
    });
    return () => subscription.remove();
  },
} satisfies UpdatePolicy;
