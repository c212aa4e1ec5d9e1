import Constants from 'expo-constants';

import type { BuildSettings } from './types/settings';

/** The portal settings baked into the build (app.config.ts → extra.portal). */
export function readBuildSettings(): BuildSettings | undefined {
  const extra = Constants.expoConfig?.extra as { portal?: BuildSettings } | undefined;
  return extra?.portal;
}

/** Native builds have no page origin. */
export function pageOrigin(): string | null {
  return null;
}
