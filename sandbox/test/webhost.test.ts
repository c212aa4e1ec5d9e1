/*
 * Builds a small fake web export in a temporary directory, serves it with a real sandbox and
 * checks the headers and bytes that come back: compression, caching, ETags, content types and
 * refusals. Requests go through a plain node:http helper, which keeps the body as it was sent, and
 * a decoder then restores it for comparison with the source text. The server and directory are
 * shared by the tests, which only read them. The last test calls the encoding choice directly,
 * without a request.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startSandbox, type Sandbox } from '../src/index';
import { pickEncoding } from '../src/webhost';

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET that leaves the body as sent (fetch would decode it). */
function raw(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // Headers go out as given: node:http adds no Accept-Encoding of its own, so leaving it out
    // tests a client that accepts no compression.
    const req = request(url, { method, headers, timeout: 5000 }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    // The timeout event only reports an idle socket. Destroying the request with an error raises
    // 'error', which rejects the promise; without this a stalled server would hang the test.
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end();
  });
}

/**
 * A body with neither encoding comes back untouched, so callers can compare it whatever was
 * negotiated.
 */
const decode = (r: Raw) =>
  r.headers['content-encoding'] === 'br'
    ? brotliDecompressSync(r.body)
    : r.headers['content-encoding'] === 'gzip'
      ? gunzipSync(r.body)
      : r.body;

describe('the web build is served as a production static host serves it', () => {
  // The describe body runs before its hooks, so the whole build is on disk when the server starts
  // in before().
  const dir = mkdtempSync(join(tmpdir(), 'velmora-host-'));
  // 4000 entries drawn from 97 names: repetitive enough that either encoding gets below the
  // one-fifth size limit asserted later.
  const bundle = `var app=${JSON.stringify(Array.from({ length: 4000 }, (_, i) => `module${i % 97}`))};`;
  const html =
    '<!doctype html><div id="root">app shell</div><script src="/_expo/static/js/web/entry-abc123.js" defer></script>';
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(dir, 'assets/fonts'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), html);
  writeFileSync(join(dir, '_expo/static/js/web/entry-abc123.js'), bundle);
  // 2000 equal bytes would shrink well, so an uncompressed answer for this picture cannot be put
  // down to its content.
  writeFileSync(join(dir, 'assets/fonts/picture.png'), Buffer.alloc(2000, 7));
  writeFileSync(join(dir, '.env'), 'SECRET=1');
  const worker = `self.addEventListener('fetch', () => undefined);${' '.repeat(600)}`;
  writeFileSync(join(dir, 'sw.js'), worker);
  const manifest = JSON.stringify({ name: 'Velmora Student App', start_url: '/', icons: [] }, null, 2).padEnd(900);
  writeFileSync(join(dir, 'manifest.webmanifest'), manifest);
  mkdirSync(join(dir, 'icons'));
  const icon = Buffer.alloc(1500, 3);
  writeFileSync(join(dir, 'icons/icon-192.png'), icon);
  let sb: Sandbox;
  before(async () => {
    sb = await startSandbox({ host: '127.0.0.1', webDir: dir });
  });
  after(async () => {
    // The server stops before its files are removed.
    await sb.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('the start-up bundle comes compressed, cacheable for a year as immutable', async () => {
    // The last case shows that q=0 rules an encoding out: brotli is named, yet gzip must be sent.
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
    ] as const) {
      const r = await raw(`${sb.url}/_expo/static/js/web/entry-abc123.js`, { 'Accept-Encoding': accept });
      assert.equal(r.status, 200, accept);
      assert.equal(r.headers['content-encoding'], encoding, accept);
      assert.equal(r.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.match(String(r.headers['content-type']), /javascript/);
      assert.match(String(r.headers.vary), /Accept-Encoding/i);
      assert.ok(r.body.length < bundle.length / 5, `${encoding}: ${r.body.length} of ${bundle.length} bytes`);
      assert.equal(decode(r).toString(), bundle);
      assert.equal(r.headers['x-content-type-options'], 'nosniff');
    }
    const plain = await raw(`${sb.url}/_expo/static/js/web/entry-abc123.js`);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), bundle);
    assert.equal(plain.headers['cache-control'], 'public, max-age=31536000, immutable');
  });

  test('index.html is revalidated on every load, by its ETag, under the page policy', async () => {
    // The third path matches no file in the build; it must get the same index.html, so that a deep
    // link opens the app.
    for (const path of ['/', '/index.html', '/Dashboard/deep/link']) {
      const r = await raw(`${sb.url}${path}`, { 'Accept-Encoding': 'br', Accept: 'text/html' });
      assert.equal(r.status, 200, path);
      assert.equal(r.headers['cache-control'], 'no-cache', path);
      assert.equal(r.headers['content-encoding'], 'br', path);
      assert.match(String(r.headers['content-security-policy']), /script-src 'self'/, path);
      assert.equal(decode(r).toString(), html, path);
      const etag = String(r.headers.etag);
      // The W/ prefix marks a weak validator. Sending the tag back must give a 304 with an empty
      // body.
      assert.match(etag, /^W\/"/);
      const again = await raw(`${sb.url}${path}`, {
        'Accept-Encoding': 'br',
        Accept: 'text/html',
        'If-None-Match': etag,
      });
      assert.equal(again.status, 304, path);
      assert.equal(again.body.length, 0);
    }
    // each encoding has its own tag: a cache never answers a gzip client with brotli bytes
    const br = await raw(`${sb.url}/`, { 'Accept-Encoding': 'br' });
    // This offers the brotli tag while asking for gzip. A tag shared by both encodings would give
    // 304 here, leaving the client with bytes it did not ask for.
    const gz = await raw(`${sb.url}/`, { 'Accept-Encoding': 'gzip', 'If-None-Match': String(br.headers.etag) });
    assert.equal(gz.status, 200);
    assert.notEqual(gz.headers.etag, br.headers.etag);
    const plain = await raw(`${sb.url}/`);
    assert.equal(plain.headers['cache-control'], 'no-cache');
    assert.ok(plain.headers.etag);
  });

  test('files whose names outlive a deploy are revalidated on every load, never kept as immutable', async () => {
    const cases: { path: string; type: RegExp; body: string | Buffer }[] = [
      // the app registers the worker with the build's start-up scripts in the query
      {
        path: `/sw.js?start=${encodeURIComponent('/_expo/static/js/web/entry-abc123.js')}`,
        type: /^application\/javascript/,
        body: worker,
      },
      // a browser reads a manifest only when it is served as one
      { path: '/manifest.webmanifest', type: /^application\/manifest\+json/, body: manifest },
      { path: '/icons/icon-192.png', type: /^image\/png$/, body: icon },
    ];
    // Each file is fetched with brotli, gzip and no Accept-Encoding header at all, which is what
    // the empty string stands for here.
    for (const { path, type, body } of cases) {
      for (const accept of ['br', 'gzip', '']) {
        const what = `${path} ${accept}`;
        const url = `${sb.url}${path}`;
        const r = await raw(url, accept ? { 'Accept-Encoding': accept } : {});
        assert.equal(r.status, 200, what);
        assert.equal(r.headers['cache-control'], 'no-cache', what);
        assert.match(String(r.headers['content-type']), type, what);
        assert.deepEqual(decode(r), Buffer.from(body), what);
        // Only the text files must be compressed; the icon, a Buffer, is checked by its decoded
        // bytes alone.
        if (typeof body === 'string' && accept) assert.equal(r.headers['content-encoding'], accept, what);
        const etag = String(r.headers.etag);
        assert.ok(r.headers.etag, what);
        // The repeat request sends the same Accept-Encoding, because the tag belongs to one
        // encoding of the file.
        const again = await raw(url, { ...(accept ? { 'Accept-Encoding': accept } : {}), 'If-None-Match': etag });
        assert.equal(again.status, 304, what);
      }
    }
  });

  test('pictures go out as they are; hidden files and paths outside the build are not served', async () => {
    const png = await raw(`${sb.url}/assets/fonts/picture.png`, { 'Accept-Encoding': 'br, gzip' });
    assert.equal(png.status, 200);
    assert.equal(png.headers['content-encoding'], undefined);
    assert.equal(png.headers['cache-control'], 'public, max-age=31536000, immutable');
    for (const path of ['/.env', '/%2e%2e/%2e%2e/etc/passwd', '/_expo/%2e%2e/.env']) {
      // Unlike the deep link above, which asks for text/html and gets the page, these requests
      // must end in 404, and the contents of .env must not show in the body.
      const r = await raw(`${sb.url}${path}`, { 'Accept-Encoding': 'br', Accept: '*/*' });
      assert.equal(r.status, 404, path);
      assert.doesNotMatch(r.body.toString(), /SECRET/);
    }
  });

  test('the encoding follows Accept-Encoding and its weights', () => {
    // Brotli wins when both are accepted, and for a bare *. Names ignore case, and an encoding
    // named outright beats the wildcard: '*;q=0, gzip' still gives gzip. Undefined means the body
    // is sent uncompressed.
    const cases: [string | undefined, string | undefined][] = [
      [undefined, undefined],
      ['', undefined],
      ['identity', undefined],
      ['gzip, deflate, br', 'br'],
      ['GZIP', 'gzip'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      ['br;q=0, gzip;q=0', undefined],
      ['*', 'br'],
      ['*;q=0, gzip', 'gzip'],
    ];
    for (const [header, expected] of cases) assert.equal(pickEncoding(header), expected, String(header));
  });
});
