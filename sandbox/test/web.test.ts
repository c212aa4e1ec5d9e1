/*
 * Checks what the sandbox answers to a browser: which paths give the web build, the API or one of
 * the sandbox's own pages, and which security headers come with them. A tiny build is written to a
 * temporary folder while the suite is being set up, and each test starts its own sandbox and
 * closes it in a finally block, so a failed assertion leaves no server running. The expected
 * policy hashes are computed here from the script and style text, then compared with the headers.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { startSandbox } from '../src/index';
import { PAYMENT_PAGE_SCRIPT_HASHES } from '../src/webpolicy';

const get = (url: string, accept = 'text/html') =>
  fetch(url, { headers: { Accept: accept }, signal: AbortSignal.timeout(5000) });

describe('one origin for the web build, the API and the gateway', () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-web-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  mkdirSync(join(dir, '_expo'));
  // Kept in a constant because the policy test hashes exactly the text between the script tags;
  // one extra space there would give another hash.
  const inline = 'window.__boot = 1;';
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><div id="root">app shell</div><script>${inline}</script><script src="/_expo/entry.js" defer></script>`,
  );
  writeFileSync(join(dir, '_expo', 'entry.js'), 'console.log(1)');

  test('serves the build, falls back to index.html for app routes, and keeps the API answers JSON', async () => {
    const sb = await startSandbox({ host: '127.0.0.1', webDir: dir });
    try {
      assert.match(await (await get(`${sb.url}/`)).text(), /app shell/);
      assert.equal(await (await get(`${sb.url}/_expo/entry.js`, '*/*')).text(), 'console.log(1)');
      assert.match(await (await get(`${sb.url}/Dashboard/deep/link`)).text(), /app shell/);
      // Sent with Accept: text/html, like the app routes above, so a fallback that went by that
      // header alone would wrongly return the app shell here.
      const api = await get(`${sb.url}/api/unknown`);
      assert.equal(api.status, 404);
      assert.match(api.headers.get('content-type')!, /json/);
      assert.equal((await get(`${sb.url}/storage/nothing-here`)).status, 404);
      // A missing script has to be a 404: the app shell in its place would reach the browser as
      // HTML where it expects JavaScript.
      assert.equal((await get(`${sb.url}/nothing.js`, '*/*')).status, 404);
      assert.match(await (await get(`${sb.url}/payment/response/?RRR=1&orderID=2`)).text(), /return to the app/);
    } finally {
      await sb.close();
    }
  });

  test('the app page and the sandbox pages carry a strict content security policy', async () => {
    const sb = await startSandbox({ host: '127.0.0.1', webDir: dir });
    // Splits the policy into directive name and list of sources: "img-src 'self' data:" becomes
    // 'img-src' with ["'self'", 'data:']. Without the header a lookup gives undefined, so the
    // comparisons with a source list fail.
    const policyOf = (r: Response) => {
      const header = r.headers.get('content-security-policy') ?? '';
      return new Map(header.split(';').map((d) => [d.trim().split(' ')[0]!, d.trim().split(' ').slice(1)] as const));
    };
    // The form a policy uses for an allowed inline block: the base64 SHA-256 of its exact text,
    // inside single quotes.
    const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    // the app's payment form pages submit themselves with these scripts (applicant, student), and nothing else runs inline
    assert.deepEqual(PAYMENT_PAGE_SCRIPT_HASHES, [
      hashOf("window.addEventListener('load',function(){document.getElementById('remitaForm').submit();});"),
      hashOf("document.getElementById('remitaForm').submit();"),
    ]);
    try {
      // The second path is an app route answered by the fallback, which must carry the same policy
      // as the root.
      for (const path of ['/', '/Dashboard/deep/link']) {
        const r = await get(`${sb.url}${path}`);
        const csp = policyOf(r);
        // deepEqual makes the list exact, order included, so any further script source fails the
        // test. The build's external script needs no hash, as 'self' covers it.
        assert.deepEqual(csp.get('script-src'), ["'self'", hashOf(inline), ...PAYMENT_PAGE_SCRIPT_HASHES], path);
        for (const d of ['connect-src', 'default-src']) assert.deepEqual(csp.get(d), ["'self'"], `${path} ${d}`);
        // frames and form posts: this origin and the payment gateway's, nothing else
        for (const d of ['frame-src', 'form-action'])
          assert.deepEqual(csp.get(d), ["'self'", sb.gatewayOrigin], `${path} ${d}`);
        assert.deepEqual(csp.get('img-src'), ["'self'", 'data:', 'blob:']);
        assert.deepEqual(csp.get('object-src'), ["'none'"]);
        assert.equal(r.headers.get('x-content-type-options'), 'nosniff');
        assert.ok(r.headers.get('referrer-policy'));
      }
      // A script, an API answer and a 404, so the header is checked on more than pages.
      for (const path of ['/_expo/entry.js', '/api/states', '/storage/nothing-here']) {
        const r = await get(`${sb.url}${path}`, '*/*');
        assert.equal(r.headers.get('x-content-type-options'), 'nosniff', path);
      }

      // the sandbox's pages run no script; their one style block is allowed by its hash; the
      // gateway's may be framed by the portal's origin and send its form back there
      const portal = new URL(sb.url).origin;
      // Each page comes with the origins it must allow besides its own: the portal for the
      // gateway's page, none for the other two.
      const pages = [
        {
          page: await fetch(`${sb.gatewayOrigin}/gateway/pay`, {
            method: 'POST',
            body: new URLSearchParams({ rrr: '1' }),
          }),
          others: [portal],
        },
        { page: await get(`${sb.url}/payment/response/?RRR=1&orderID=2`), others: [] },
        { page: await get(`${sb.url}/api/password/reset/confirm?token=nothing`), others: [] },
      ];
      for (const { page: r, others } of pages) {
        const csp = policyOf(r);
        // The hash covers everything between the tags, whitespace included, so the text is taken
        // as sent. A page with no style block makes the match null and the test throws.
        const style = /<style>([\s\S]*?)<\/style>/.exec(await r.text())![1]!;
        assert.deepEqual(csp.get('style-src'), [hashOf(style)], r.url);
        assert.deepEqual(csp.get('default-src'), ["'none'"]);
        assert.deepEqual(csp.get('form-action'), ["'self'", ...others]);
        assert.deepEqual(csp.get('frame-ancestors'), ["'self'", ...others]);
        // With no script-src, the browser applies default-src to scripts, and that is 'none'.
        assert.equal(csp.get('script-src'), undefined);
      }
      // the gateway is not on the portal's origin
      assert.equal(
        (await fetch(`${sb.url}/gateway/pay`, { method: 'POST', body: new URLSearchParams({ rrr: '1' }) })).status,
        404,
      );
    } finally {
      await sb.close();
    }
  });

  test('without a build, / says how to make one', async () => {
    // This subfolder is never created, so the sandbox starts with a build path that does not
    // exist.
    const sb = await startSandbox({ host: '127.0.0.1', webDir: join(dir, 'missing') });
    try {
      assert.match(await (await get(`${sb.url}/`)).text(), /expo export --platform web/);
    } finally {
      await sb.close();
    }
  });
});
