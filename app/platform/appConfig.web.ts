import Constants from 'expo-constants';

import type { BuildSettings } from './types/settings';

export function readBuildSettings(): BuildSettings | undefined {
  const extra = Constants.expoConfig?.extra as { portal?: BuildSettings } | undefined;
  return extra?.portal;
}

/** The origin the page was loaded from: settings left unset follow it. */
export function pageOrigin(): string | null {
  return typeof window !== 'undefined' && window.location ? window.location.origin : null;
}
