/**
 * The scheme and host of an http(s) address, read the way browsers (the WHATWG URL
 * standard) read them: tabs and newlines dropped, "\" counted as "/", user information
 * before the last "@" of the authority skipped, the host lower-cased. Anything this
 * reader cannot be sure of (a percent escape or non-ASCII letter in the host, a bad port,
 * another scheme) gives null, so a caller that compares hosts refuses it.
 */
export type ParsedAddress = { scheme: 'http' | 'https'; host: string; port: string; path: string };

const HOST_NAME = /^[a-z0-9_-]+(\.[a-z0-9_-]+)*\.?$/;
const IPV6 = /^\[[0-9a-f:.]+\]$/;

export function parseWebAddress(address: string): ParsedAddress | null {
  const text = address.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  const schemeMatch = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text);
  if (!schemeMatch) return null;
  const scheme = schemeMatch[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  // Special schemes skip any run of slashes (either kind) before the authority.
  const rest = text.slice(schemeMatch[0].length).replace(/^[/\\]*/, '');
  const authorityEnd = rest.search(/[/\\?#]/);
  const authority = authorityEnd < 0 ? rest : rest.slice(0, authorityEnd);
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const portMatch = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(hostAndPort);
  if (!portMatch) return null;
  const host = portMatch[1].toLowerCase();
  const port = portMatch[2] ?? '';
  if (host === '' || !(HOST_NAME.test(host) || IPV6.test(host))) return null;
  if (port !== '' && Number(port) > 65535) return null;
  const pathEnd = rest.slice(authority.length).search(/[?#]/);
  const rawPath = pathEnd < 0 ? rest.slice(authority.length) : rest.slice(authority.length, authority.length + pathEnd);
  return { scheme, host: host.endsWith('.') ? host.slice(0, -1) : host, port, path: normalPath(rawPath) };
}

/** The path with "\\" as "/" and its "." and ".." segments (also written %2e) resolved. */
function normalPath(raw: string): string {
  const segments: string[] = [];
  const parts = raw.replace(/\\/g, '/').split('/').slice(1);
  parts.forEach((part, index) => {
    const dots = part.replace(/%2e/gi, '.');
    const last = index === parts.length - 1;
    if (dots === '..') {
      segments.pop();
      if (last) segments.push('');
    } else if (dots === '.') {
      if (last) segments.push('');
    } else {
      segments.push(part);
    }
  });
  return `/${segments.join('/')}`;
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

export function isLoopback(host: string): boolean {
  return LOOPBACK.has(host) || /^127(\.\d{1,3}){3}$/.test(host);
}
