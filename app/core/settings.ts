/**
 * Deployment settings. Values come from the app config's `extra.portal` at build time
 * (see app.config.ts); on the web build, settings left unset follow the page's origin so
 * that one build works wherever the portal serves it.
 */
import { readBuildSettings, pageOrigin } from '@/platform/appConfig';
import type { BuildSettings } from '@/platform/types/settings';

export type Settings = {
  /** Portal API base URL, e.g. https://portal.example/api (no trailing slash). */
  ROOT: string;
  /** Portal web root: the same address without "/api". */
  EXTERNAL_ROOT: string;
  /** Where the payment gateway returns the browser after payment. */
  REMITA_RESPONSE_URL: string;
  /** The domain within which the portal server's host lies. */
  PORTAL_DOMAIN: string;
  /** Document storage base URL (no trailing slash). */
  STORAGE_BASE_URL: string;
};

export class SettingsError extends Error {
  name = 'SettingsError';
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host.toLowerCase()) || /^127(\.\d{1,3}){3}$/.test(host);
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function checkUrl(label: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`The ${label} setting is not a valid address: "${value}".`);
  }
  const secure = url.protocol === 'https:';
  const loopbackHttp = url.protocol === 'http:' && isLoopbackHost(url.hostname);
  if (!secure && !loopbackHttp) {
    throw new SettingsError(
      `The ${label} setting must be an https address (plain http is allowed only for a portal on this machine): "${value}".`,
    );
  }
  return trimSlash(value);
}

/**
 * Builds the settings from the build-time values, filling unset ones from `origin`
 * (the web page's origin) or, failing that, the local sandbox portal.
 */
export function resolveSettings(build: BuildSettings | undefined, origin: string | null): Settings {
  const base = trimSlash(origin ?? 'http://localhost:8080');
  const webRoot = checkUrl('portal web root', build?.webRoot || base);
  const ROOT = checkUrl('portal API base URL', build?.apiRoot || `${webRoot}/api`);
  const REMITA_RESPONSE_URL = checkUrl(
    'payment response URL',
    build?.paymentResponseUrl || `${webRoot}/payment/response`,
  );
  const STORAGE_BASE_URL = checkUrl('document storage base URL', build?.storageBaseUrl || `${webRoot}/storage`);
  const PORTAL_DOMAIN = (build?.portalDomain || new URL(ROOT).hostname).toLowerCase();
  if (!/^[a-z0-9.-]+$/.test(PORTAL_DOMAIN) && !isLoopbackHost(PORTAL_DOMAIN)) {
    throw new SettingsError(`The portal domain setting is not a host name: "${PORTAL_DOMAIN}".`);
  }
  return { ROOT, EXTERNAL_ROOT: webRoot, REMITA_RESPONSE_URL, PORTAL_DOMAIN, STORAGE_BASE_URL };
}

let current: Settings | null = null;

/** The app's settings; throws SettingsError when the build's settings are unusable. */
export function getSettings(): Settings {
  if (!current) current = resolveSettings(readBuildSettings(), pageOrigin());
  return current;
}

/** Replaces the settings (tests point the client at their own loopback server). */
export function configureSettings(next: Partial<Settings>): Settings {
  current = { ...getSettings(), ...next };
  return current;
}
