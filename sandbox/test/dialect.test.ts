/*
 * Checks the loose reply dialect twice: by calling loosen on plain values, then over HTTP against
 * a sandbox started with that dialect. One sandbox, held in sb, is started before the suite's
 * tests and closed after them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { loosen } from '../src/dialect';
import { type Sandbox, startSandbox } from '../src/index';
import { TEST_SANDBOX, client, login } from './helpers';

describe('reply dialects', () => {
  test('loose: numbers as their text, empty texts as null, an unknown field in every record', () => {
    assert.deepEqual(loosen({ id: 25, name: 'Oyo', code: '', paid: true, list: [{ n: 1.5 }], none: null }), {
      id: '25',
      name: 'Oyo',
      code: null,
      paid: true,
      list: [{ n: '1.5', x_portal_note: null }],
      none: null,
      x_portal_note: null,
    });
    // The extra field goes into objects, not arrays, so a list of scalars keeps its length.
    assert.deepEqual(loosen([1, 'a']), ['1', 'a']);
  });

  let sb: Sandbox;
  before(async () => {
    sb = await startSandbox({ ...TEST_SANDBOX, testApi: true, dialect: 'loose' });
  });
  after(async () => {
    await sb.close();
  });

  test('the API answers in the dialect; files and the test API do not change', async () => {
    const token = (await login(() => sb.url, 'student.paid@velmora.test')).token;
    const api = client(() => sb.url, token);
    const states = await api.json(api.get('/api/states'));
    assert.ok(states.length > 0);
    for (const state of states) {
      assert.equal(typeof state.id, 'string');
      // The digits check also rejects a string such as 'undefined', which the typeof check alone
      // would accept.
      assert.match(state.id, /^\d+$/);
      assert.ok('x_portal_note' in state);
    }
    const history = await api.json(api.get('/api/students/courses/history'));
    assert.ok(Array.isArray(history.courseHistory));

    const faults = await (await fetch(`${sb.url}/__sandbox/faults`)).json();
    assert.deepEqual(faults, []);

    const fees = await api.json(api.get('/api/students/fees/history'));
    // The history is an object, not a list, so its first value is taken as the receipt.
    const [receipt] = Object.values(fees) as Array<{ id: string }>;
    const pdf = await api.get(`/api/students/fees/download/receipt/${receipt!.id}`);
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    // latin1 maps each byte to one character, so the binary file's first five bytes compare
    // exactly.
    assert.equal(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString('latin1'),
      '%PDF-',
    );
  });
});
