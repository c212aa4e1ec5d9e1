import type { BuildSettings } from './types/settings';

// The build inlines the app's public configuration here as JSON text (expo-constants reads the
// same), so the start-up script needs no constants module to learn the portal's settings.
function inlinedManifest(): { extra?: { portal?: BuildSettings } } {
  const inlined: unknown = process.env.APP_MANIFEST;
  if (typeof inlined !== 'string') return typeof inlined === 'object' && inlined !== null ? inlined : {};
  try {
    return JSON.parse(inlined) as { extra?: { portal?: BuildSettings } };
  } catch {
    return {};
  }
}

export function readBuildSettings(): BuildSettings | undefined {
  return inlinedManifest().extra?.portal;
}

/** The origin the page was loaded from: settings left unset follow it. */
export function pageOrigin(): string | null {
  return typeof window !== 'undefined' && window.location ? window.location.origin : null;
}
