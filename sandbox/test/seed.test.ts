import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { verifyPassword } from '../src/passwords';
import { seedAccounts } from '../src/seed';
import { client, login, useSandbox } from './helpers';

const sandbox = useSandbox();
const base = () => sandbox().url;
const listed = JSON.parse(readFileSync(join(__dirname, '..', 'seed', 'accounts.json'), 'utf8'));

describe('seeded accounts', () => {
  test('accounts.json is what the seed makes, and the stored hashes match the passwords', async () => {
    assert.deepEqual(listed, seedAccounts());
    const hashes = JSON.parse(readFileSync(join(__dirname, '..', 'seed', 'password-hashes.json'), 'utf8'));
    for (const a of listed) assert.ok(await verifyPassword(a.password, hashes[a.email]), a.email);
  });

  test('the seed covers every application state, the unpaid variants and the three students', () => {
    const applicants = listed.filter((a: any) => a.role === 'applicant');
    for (let s = 1; s <= 10; s++)
      assert.ok(
        applicants.some((a: any) => a.application_state === s),
        `state ${s}`,
      );
    for (let s = 4; s <= 9; s++)
      assert.ok(
        applicants.some((a: any) => a.application_state === s && a.paid === false),
        `unpaid ${s}`,
      );
    assert.ok(applicants.some((a: any) => a.application_state === null));
    assert.equal(listed.filter((a: any) => a.role === 'student').length, 3);
  });

  test('every listed account signs in with its role, state and payment as listed', async () => {
    for (const a of listed) {
      const { token, role } = await login(base, a.email, a.password);
      assert.equal(role, a.role, a.email);
      const api = client(base, token);
      const user = await api.json(api.post('/api/auth/me'));
      const list = await api.json(api.get(`/api/applicant/${user.id}`));
      if (a.application_state === null) {
        assert.deepEqual(list, [], a.email);
        if (a.role === 'student') {
          const fees = await api.json(api.get('/api/students/fees'));
          const tuitionDue = fees.outstandingTuitionFees.some((f: any) =>
            f.items.some((i: any) => i.kind === 'tuition'),
          );
          assert.equal(tuitionDue, !a.paid, a.email);
          const courses = await api.json(api.get('/api/students/courses/'));
          assert.equal(courses.paid, a.paid, a.email);
        }
        continue;
      }
      assert.equal(list[0].application_state, a.application_state, a.email);
      assert.equal(await api.json(api.get(`/api/confirm-payment/${list[0].id}`)), a.paid ? 1 : 0, a.email);
    }
  });
});
