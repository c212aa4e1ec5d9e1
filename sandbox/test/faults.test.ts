/*
 * Drives the sandbox's test API over HTTP: planting faults, clearing them, resetting the state,
 * and finding the routes absent when they were not asked for. The first two tests share one
 * sandbox, so a planted fault hits every matching request until its count runs out or the faults
 * are deleted. The last test starts its own sandbox without the test API.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { client, login, useSandbox } from './helpers';

const sandbox = useSandbox();
/**
 * A function rather than a constant, because the sandbox does not exist until the before hook has
 * run.
 */
const base = () => sandbox().url;

async function setFault(body: Record<string, unknown>) {
  const r = await fetch(`${base()}/__sandbox/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(5000),
  });
  assert.equal(r.status, 201, await r.clone().text());
}

describe('fault injection', () => {
  test('each mode answers as named, for the given number of times', async () => {
    const api = client(base, (await login(base, 'student.paid@velmora.test')).token);
    const states = '/api/states';

    await setFault({ method: 'GET', path: states, mode: 'html500', times: 1 });
    let r = await api.get(states);
    assert.equal(r.status, 500);
    assert.match(r.headers.get('content-type')!, /text\/html/);
    assert.match(await r.text(), /<html/);
    assert.equal((await api.get(states)).status, 200, 'times: 1 fires once');

    await setFault({ path: '/api/students/*', mode: 'badjson', times: 1 });
    r = await api.get('/api/students/profile');
    assert.equal(r.status, 200);
    // The status is 200, so the fault shows only when the body is parsed.
    await assert.rejects(r.json());

    await setFault({
      method: 'POST',
      path: '/api/auth/me',
      mode: 'refuse',
      status: 418,
      body: { error: 'teapot' },
      times: 1,
    });
    r = await api.post('/api/auth/me');
    assert.equal(r.status, 418);
    assert.deepEqual(await r.json(), { error: 'teapot' });

    await setFault({ path: '/api/students/fees/**', mode: 'empty', times: 1 });
    r = await api.get('/api/students/fees/history');
    assert.equal(r.status, 200);
    assert.equal(await r.text(), '');

    await setFault({ path: states, mode: 'drop', times: 1 });
    // A dropped connection gives no response at all, so fetch itself rejects.
    await assert.rejects(api.get(states));

    // Without times this fault stays planted, so it catches both requests below until the DELETE.
    await setFault({ path: states, mode: 'hang' });
    const hung = fetch(base() + states, { signal: AbortSignal.timeout(300) });
    await assert.rejects(hung, /timeout|aborted/i);
    // clearing the faults ends the hanging requests and restores normal answers
    const pending = fetch(base() + states, { signal: AbortSignal.timeout(5000) }).then(
      () => 'answered',
      () => 'closed',
    );
    // Gives the pending request time to reach the server. If the faults were cleared first, it
    // would get a normal answer and yield 'answered'.
    await new Promise((res) => setTimeout(res, 50));
    assert.equal((await fetch(`${base()}/__sandbox/faults`, { method: 'DELETE' })).status, 200);
    assert.equal(await pending, 'closed');
    assert.equal((await api.get(states)).status, 200);
  });

  test('reset through the test API restores the seed', async () => {
    const api = client(base, (await login(base, 'applicant.state2@velmora.test')).token);
    const user = await api.json(api.post('/api/auth/me'));
    const [a] = await api.json(api.get(`/api/applicant/${user.id}`));
    // This GET changes data: it moves the application from state 2 to 3, which the reset must
    // undo.
    await api.get(`/api/update-appstate-3/${a.id}`);
    assert.equal((await api.json(api.get(`/api/applicant/${user.id}`)))[0].application_state, 3);
    assert.equal((await fetch(`${base()}/__sandbox/reset`, { method: 'POST' })).status, 200);
    // A second login is needed because the reset drops the tokens issued before it, as the last
    // assertion confirms.
    const again = client(base, (await login(base, 'applicant.state2@velmora.test')).token);
    assert.equal((await again.json(again.get(`/api/applicant/${user.id}`)))[0].application_state, 2);
    assert.equal((await api.post('/api/auth/me')).status, 401, 'tokens of before the reset are gone');
  });

  test('the test API is off unless asked for', async () => {
    const { startSandbox } = await import('../src/index');
    const plain = await startSandbox({ host: '127.0.0.1' });
    try {
      const r = await fetch(`${plain.url}/__sandbox/faults`, { method: 'POST', signal: AbortSignal.timeout(5000) });
      assert.equal(r.status, 404);
    } finally {
      await plain.close();
    }
  });
});
