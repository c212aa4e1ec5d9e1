import { createHash } from 'node:crypto';
import { readFile, readdir, stat } from 'node:fs/promises';
import { extname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Hashed build output: the name changes with the content, so a browser may keep it for a year. */
const IMMUTABLE = /^\/(_expo\/static|assets)\//;
export const CACHE_IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * Everything else (index.html, the service worker, the web manifest and its icons, favicon,
 * metadata) keeps its name across deploys, so it is checked with the server on every load.
 */
export const CACHE_REVALIDATE = 'no-cache';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.ico': 'image/x-icon',
};

export function cacheControlFor(urlPath: string): string {
  return IMMUTABLE.test(urlPath) ? CACHE_IMMUTABLE : CACHE_REVALIDATE;
}

type Encoding = 'br' | 'gzip';

/** The encoding to answer with, from a request's Accept-Encoding (brotli first); q=0 refuses one. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const offered = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  const accepts = (e: string) => (offered.get(e) ?? offered.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return undefined;
}

interface Entry {
  mtimeMs: number;
  size: number;
  etag: string;
  variants: Partial<Record<Encoding, Promise<Buffer>>>;
}

/**
 * Text files of the web build, compressed once per version of a file (brotli and gzip 9) and
 * kept in memory; the host compresses the whole build when it starts.
 */
export class WebHost {
  private readonly root: string;
  private readonly entries = new Map<string, Entry>();

  constructor(
    webDir: string,
    private readonly pagePolicy: string,
  ) {
    this.root = resolve(webDir);
  }

  /** Compresses the whole build in the background, so the first visitor does not wait for it. */
  warm(): void {
    const walk = async (dir: string): Promise<void> => {
      for (const d of await readdir(dir, { withFileTypes: true })) {
        const full = join(dir, d.name);
        if (d.isDirectory()) await walk(full);
        else if (TYPES[extname(d.name)] && !d.name.endsWith('.map')) {
          const entry = await this.entry(full);
          if (entry) await Promise.allSettled(Object.values(entry.variants));
        }
      }
    };
    walk(this.root).catch(() => undefined);
  }

  /** The file a URL path names inside the build, or undefined (outside it, hidden, or no such file). */
  fileFor(urlPath: string): string | undefined {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    const full = resolve(this.root, `.${decoded.endsWith('/') ? `${decoded}index.html` : decoded}`);
    if (full !== this.root && !full.startsWith(this.root + sep)) return undefined;
    if (
      relative(this.root, full)
        .split(sep)
        .some((s) => s.startsWith('.'))
    )
      return undefined;
    return full;
  }

  /**
   * Answers a GET or HEAD for a text file of the build, compressed, when the client takes brotli
   * or gzip; returns false (nothing sent) for anything else, which the static files plugin serves.
   */
  async tryServe(req: FastifyRequest, reply: FastifyReply, file: string, urlPath: string): Promise<boolean> {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const type = TYPES[extname(file)];
    const encoding = pickEncoding(req.headers['accept-encoding']);
    if (!type || !encoding) return false;
    const entry = await this.entry(file);
    if (!entry) return false;
    // weak: the brotli bytes of one version may be the quick or the best compression
    const etag = `W/"${entry.etag}-${encoding}"`;
    reply
      .header('Content-Type', type)
      .header('Cache-Control', cacheControlFor(urlPath))
      .header('Vary', 'Accept-Encoding')
      .header('ETag', etag);
    if (type.startsWith('text/html')) reply.header('Content-Security-Policy', this.pagePolicy);
    const inm = req.headers['if-none-match'];
    if (inm && inm.split(',').some((t) => t.trim() === etag || t.trim() === '*')) {
      await reply.code(304).send();
      return true;
    }
    const body = await entry.variants[encoding]!;
    reply.header('Content-Encoding', encoding).header('Content-Length', body.length);
    await reply.send(req.method === 'HEAD' ? undefined : body);
    return true;
  }

  private async entry(file: string): Promise<Entry | undefined> {
    const s = await stat(file).catch(() => undefined);
    if (!s?.isFile()) return undefined;
    const known = this.entries.get(file);
    if (known && known.mtimeMs === s.mtimeMs && known.size === s.size) return known;
    const content = await readFile(file);
    const entry: Entry = {
      mtimeMs: s.mtimeMs,
      size: s.size,
      etag: createHash('sha256').update(content).digest('base64url').slice(0, 22),
      variants: {},
    };
    const brotliAt = (quality: number) =>
      brotli(content, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: quality,
          [zlib.BROTLI_PARAM_SIZE_HINT]: content.length,
          [zlib.BROTLI_PARAM_MODE]: TYPES[extname(file)]!.startsWith('font')
            ? zlib.BROTLI_MODE_FONT
            : zlib.BROTLI_MODE_TEXT,
        },
      });
    // brotli 9 is ready in a tenth of a second; the best setting (about 8% smaller, 2 s for the
    // start-up bundle) replaces it once done
    entry.variants.br = brotliAt(9);
    entry.variants.br
      .then(() => brotliAt(11))
      .then((best) => {
        if (this.entries.get(file) === entry) entry.variants.br = Promise.resolve(best);
      })
      .catch(() => undefined);
    entry.variants.gzip = gzipAsync(content, { level: 9 });
    // a failed compression is retried on the next request instead of being kept
    for (const e of ['br', 'gzip'] as const) entry.variants[e]!.catch(() => this.entries.delete(file));
    this.entries.set(file, entry);
    return entry;
  }
}
