/*
 * Checks the pure mapping from a sign-in result to the screen's next step, without rendering or
 * requests. The table covers both known roles, a missing role, a role in another case and a
 * refusal.
 */
import { routeForRole, signInStep } from './route';

describe('where the shared sign-in leads', () => {
  test.each([
    [
      'a student',
      { ok: true, token: 'T', role: 'student' },
      { kind: 'signed-in', token: 'T', account: 'student', route: 'ExistingStudentDashboard' },
    ],
    [
      'an applicant',
      { ok: true, token: 'T', role: 'applicant' },
      { kind: 'signed-in', token: 'T', account: 'applicant', route: 'CaseNavigator' },
    ],
    [
      'no role: kept signed in, going nowhere',
      { ok: true, token: 'T', role: undefined },
      { kind: 'signed-in', token: 'T', account: undefined, route: null },
    ],
    [
      'a role of another case',
      { ok: true, token: 'T', role: 'Student' },
      { kind: 'signed-in', token: 'T', account: undefined, route: null },
    ],
    [
      'no token: the refusal message',
      { ok: false, message: 'Invalid email or password' },
      { kind: 'refused', message: 'Invalid email or password' },
    ],
  ] as const)('%s', (_case, result, step) => {
    // Deep equality also pins the fields that are null, so an unknown role must still carry its
    // token.
    expect(signInStep(result)).toEqual(step);
  });

  test('only the two exact role names open a route', () => {
    // ['student'] is in the list because loose equality would turn it into 'student'; strict
    // comparison rejects it. Six inputs must give six nulls.
    expect([null, 1, '', 'admin', ['student'], { role: 'student' }].map(routeForRole)).toEqual(Array(6).fill(null));
  });
});
