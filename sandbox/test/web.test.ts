import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { startSandbox } from '../src/index';

const get = (url: string, accept = 'text/html') =>
  fetch(url, { headers: { Accept: accept }, signal: AbortSignal.timeout(5000) });

describe('one origin for the web build, the API and the gateway', () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-web-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  mkdirSync(join(dir, '_expo'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root">app shell</div>');
  writeFileSync(join(dir, '_expo', 'entry.js'), 'console.log(1)');

  test('serves the build, falls back to index.html for app routes, and keeps the API answers JSON', async () => {
    const sb = await startSandbox({ host: '127.0.0.1', webDir: dir });
    try {
      assert.match(await (await get(`${sb.url}/`)).text(), /app shell/);
      assert.equal(await (await get(`${sb.url}/_expo/entry.js`, '*/*')).text(), 'console.log(1)');
      assert.match(await (await get(`${sb.url}/Dashboard/deep/link`)).text(), /app shell/);
      const api = await get(`${sb.url}/api/unknown`);
      assert.equal(api.status, 404);
      assert.match(api.headers.get('content-type')!, /json/);
      assert.equal((await get(`${sb.url}/storage/nothing-here`)).status, 404);
      assert.equal((await get(`${sb.url}/nothing.js`, '*/*')).status, 404);
      assert.match(await (await get(`${sb.url}/payment/response/?RRR=1&orderID=2`)).text(), /return to the app/);
    } finally {
      await sb.close();
    }
  });

  test('without a build, / says how to make one', async () => {
    const sb = await startSandbox({ host: '127.0.0.1', webDir: join(dir, 'missing') });
    try {
      assert.match(await (await get(`${sb.url}/`)).text(), /expo export --platform web/);
    } finally {
      await sb.close();
    }
  });
});
