/*
 * Checks the sandbox's redirect endpoint over HTTP: what it sends on, with which status and
 * Location, and what it turns down. Two tests use a helper that stops at the first response, so
 * the 3xx itself can be inspected; the third lets fetch follow the redirect to its end.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { useSandbox } from './helpers';

// GET|POST /__sandbox/redirect?to=<path>&status=<3xx>: a server redirect to a page of this origin.

const sandbox = useSandbox();

/**
 * With 'manual', fetch hands back the 3xx unfollowed, Location included. A field in init replaces
 * the default of the same name, as it is spread last.
 */
function redirect(query: string, init: RequestInit = {}) {
  return fetch(`${sandbox().url}/__sandbox/redirect${query}`, {
    redirect: 'manual',
    signal: AbortSignal.timeout(5000),
    ...init,
  });
}

describe('the test redirect', () => {
  test('a GET, and a form posted to it, are sent on to the path with the status asked for (303 by default)', async () => {
    const posted = new URLSearchParams({ rrr: '1234' });
    for (const [query, init, status] of [
      ['?to=/platform-test/two.html', {}, 303],
      ['?to=/platform-test/two.html', { method: 'POST', body: posted }, 303],
      ['?to=/platform-test/two.html%3Fpaid%3D1&status=302', {}, 302],
      ['?to=/platform-test/two.html&status=307', { method: 'POST', body: posted }, 307],
    ] as const) {
      const r = await redirect(query, init);
      assert.equal(r.status, status, query);
      // The to value is percent-decoded: two.html%3Fpaid%3D1 comes back as two.html?paid=1.
      const expected = query.includes('paid') ? '/platform-test/two.html?paid=1' : '/platform-test/two.html';
      assert.equal(r.headers.get('location'), expected, query);
      assert.equal(r.headers.get('cache-control'), 'no-store');
    }
  });

  test('a redirect a browser follows lands on the page', async () => {
    const r = await fetch(`${sandbox().url}/__sandbox/redirect?to=/__sandbox/accounts`, {
      signal: AbortSignal.timeout(5000),
    });
    assert.equal(r.status, 200);
    assert.equal(r.url, `${sandbox().url}/__sandbox/accounts`);
    assert.ok(Array.isArray(await r.json()));
  });

  test('anything but a path of this origin, or a status that is no redirect, is refused', async () => {
    // URL parsers read a backslash as a slash and drop tabs, so /%5Cevil.example/ and
    // /%09/evil.example/ would both lead to //evil.example/, another host. 304 is a 3xx, but it
    // sends nobody anywhere.
    for (const query of [
      '',
      '?to=',
      '?to=platform-test/two.html',
      '?to=https://evil.example/',
      '?to=//evil.example/',
      '?to=/%5Cevil.example/',
      '?to=/%09/evil.example/',
      '?to=/platform-test/two.html&status=200',
      '?to=/platform-test/two.html&status=304',
      '?to=/platform-test/two.html&status=abc',
    ]) {
      const r = await redirect(query);
      assert.equal(r.status, 422, query);
      assert.equal(r.headers.get('location'), null, query);
    }
  });
});
