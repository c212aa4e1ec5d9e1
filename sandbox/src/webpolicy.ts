import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { sha256Base64 } from './http';

/** Sent with every answer. */
export const SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
} as const;

/** The text of every inline `<script>` (one without `src`) of an HTML page. */
export function inlineScripts(html: string): string[] {
  const out: string[] = [];
  const open = /<script\b([^>]*)>/gi;
  for (let m = open.exec(html); m; m = open.exec(html)) {
    const end = html.indexOf('</script', open.lastIndex);
    if (end < 0) break;
    if (!/\bsrc\s*=/i.test(m[1]!)) out.push(html.slice(open.lastIndex, end));
    open.lastIndex = end;
  }
  return out;
}

/**
 * The app's payment form pages (HTML texts shown in a frame of the app's page, so under this
 * policy) submit their form with one constant script each, the applicant's on the load event and
 * the student's at once; a host serving the app lists their hashes.
 */
export const PAYMENT_PAGE_SCRIPT_HASHES = [
  // window.addEventListener('load',function(){document.getElementById('remitaForm').submit();});
  "'sha256-QFIErDcWEosf4VI8eIZOwVGxsv6Iv/LiTy3jAxVMP8Q='",
  // document.getElementById('remitaForm').submit();
  "'sha256-/+6R++kUq3im9Tn+/m+bTNw9yziVxtYbhflasl/o7/c='",
];

/**
 * The policy of the app's page: code and connections from this origin only, frames and form posts
 * to this origin and the payment gateway's, inline scripts of the export only by hash.
 * react-native-web writes its styles into the page at run time, so styles keep 'unsafe-inline'.
 */
export function appPagePolicy(webDir: string, gatewayOrigin: string): string {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const hashes = [...new Set(inlineScripts(html).map((s) => `'${sha256Base64(s)}'`))];
  return [
    "default-src 'self'",
    ["script-src 'self'", ...hashes, ...PAYMENT_PAGE_SCRIPT_HASHES].join(' '),
    "connect-src 'self'",
    `frame-src 'self' ${gatewayOrigin}`,
    "img-src 'self' data: blob:",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    `form-action 'self' ${gatewayOrigin}`,
    "frame-ancestors 'self'",
  ].join('; ');
}
