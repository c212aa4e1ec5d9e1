import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** The CSP source of an inline script or style: 'sha256-<base64>'. */
export const sha256Base64 = (text: string) => `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
  ) {
    super(
      typeof body === 'object' && body && 'error' in body
        ? String((body as { error: unknown }).error)
        : `HTTP ${status}`,
    );
  }
}

export const fail = (status: number, error: string, extra: Record<string, unknown> = {}): never => {
  throw new HttpError(status, { error, ...extra });
};

export interface UploadedFile {
  filename: string;
  mimetype: string;
  data: Buffer;
}
export interface Form {
  fields: Record<string, string>;
  files: Record<string, UploadedFile>;
}

const MAX_FILE = 10 * 1024 * 1024;
/** The longest text any form field may carry; the longest real one (a job description) is far shorter. */
export const MAX_FIELD = 10_000;
const MAX_EMAIL = 254;

/** An e-mail address check in one pass: one "@", no spaces, a dot inside the domain. */
export function isEmail(text: string): boolean {
  if (text.length > MAX_EMAIL || /\s/.test(text)) return false;
  const at = text.indexOf('@');
  if (at < 1 || text.includes('@', at + 1)) return false;
  const domain = text.slice(at + 1);
  const dot = domain.indexOf('.', 1);
  return dot > 0 && dot < domain.length - 1;
}

function checkLengths(form: Form): Form {
  for (const [name, value] of Object.entries(form.fields))
    if (value.length > MAX_FIELD) fail(422, `The ${name.slice(0, 40)} field is too long`);
  return form;
}

/** Reads a multipart, url-encoded or JSON body into text fields and files; a body-less request gives an empty form. */
export async function readForm(req: FastifyRequest): Promise<Form> {
  const form: Form = { fields: {}, files: {} };
  if (req.isMultipart()) {
    try {
      for await (const part of req.parts({ limits: { fileSize: MAX_FILE, files: 5, fields: 50 } })) {
        if (part.type === 'file') {
          const data = await part.toBuffer();
          if (part.file.truncated) fail(413, 'The file is larger than 10 MB');
          form.files[part.fieldname] = { filename: part.filename, mimetype: part.mimetype, data };
        } else {
          form.fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
        }
      }
    } catch (err) {
      if (err instanceof HttpError) throw err;
      const msg = err instanceof Error ? err.message : String(err);
      // "multipart/form-data" without a boundary and without a body: nothing was sent
      if (/boundary/i.test(msg) && !Number(req.headers['content-length'] ?? 0)) return form;
      if (/file size|too large/i.test(msg)) fail(413, 'The file is larger than 10 MB');
      fail(400, `Malformed form data: ${msg}`);
    }
    return checkLengths(form);
  }
  const body = req.body;
  if (body && typeof body === 'object' && !Buffer.isBuffer(body)) {
    for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
      if (v === undefined || v === null) continue;
      form.fields[k] = typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
    }
  }
  return checkLengths(form);
}

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Whether the Host header names a loopback host with the port the request came in on (no DNS rebinding). */
export function isLoopbackHost(req: FastifyRequest): boolean {
  const host = (req.headers.host ?? '').toLowerCase();
  const colon = host.lastIndexOf(':');
  if (colon < 0 || host.endsWith(']')) return false;
  return LOOPBACK_NAMES.has(host.slice(0, colon)) && host.slice(colon + 1) === String(req.socket.localPort);
}

export function escapeHtml(v: unknown): string {
  return String(v ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const PAGE_STYLE = `body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#eef2f5;color:#263238}
.bar{background:#e8590c;color:#fff;padding:14px 20px;font-weight:700;letter-spacing:.5px}
.bar small{display:block;font-weight:400;opacity:.85}
main{max-width:440px;margin:28px auto;background:#fff;border-radius:10px;box-shadow:0 2px 10px rgba(0,0,0,.08);padding:24px}
h1{font-size:20px;margin:0 0 16px}
dl{display:grid;grid-template-columns:max-content 1fr;gap:8px 16px;margin:0 0 20px}
dt{color:#607d8b}dd{margin:0;font-weight:600;word-break:break-all}
.amount{font-size:26px;color:#2e7d32}
.buttons{display:flex;gap:12px}
button{flex:1;padding:12px;border-radius:6px;font-size:16px;font-weight:600;cursor:pointer;border:2px solid #2e7d32}
button.pay{background:#2e7d32;color:#fff}button.cancel{background:#fff;color:#2e7d32}
.error{color:#c62828}
p.note{font-size:12px;color:#78909c;margin-top:18px}
`;

/**
 * The sandbox's own pages (gateway, payment response, password reset) run no script and post
 * forms only to their own origin. The gateway's pages are framed by the app on the portal's
 * origin and redirect their form there (a redirect a form causes falls under form-action too),
 * so they name that origin as well.
 */
export function pagePolicy(portalOrigin?: string): string {
  const also = portalOrigin ? ` ${portalOrigin}` : '';
  return [
    "default-src 'none'",
    `style-src '${sha256Base64(PAGE_STYLE)}'`,
    "img-src 'self' data:",
    `form-action 'self'${also}`,
    `frame-ancestors 'self'${also}`,
    "base-uri 'none'",
  ].join('; ');
}

export const PAGE_POLICY = pagePolicy();

export const GATEWAY_BAR = 'Remita <small>Sandbox payment gateway - no real money moves</small>';

export function htmlPage(title: string, body: string, bar = GATEWAY_BAR): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${PAGE_STYLE}</style></head><body><div class="bar">${bar}</div>
<main>${body}</main></body></html>`;
}

export function sendHtml(
  reply: FastifyReply,
  status: number,
  title: string,
  body: string,
  bar?: string,
  policy: string = PAGE_POLICY,
): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Content-Security-Policy', policy)
    .send(htmlPage(title, body, bar));
}

export function isLoopback(addr: string | undefined): boolean {
  if (!addr) return false;
  return addr === '::1' || addr.startsWith('127.') || addr.startsWith('::ffff:127.');
}
