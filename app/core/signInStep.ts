import type { Account } from './store/types';
import type { SignInResult } from './usecases';

/** The sign-in screen an account used: "Continue Application" (applicant) or "Continue Registration" (student). */
export type SignInDoor = 'applicant' | 'student';

export const STUDENT_AT_APPLICANT_DOOR = 'This is a student account: your student area is open.';
export const NO_AREA_FOR_ACCOUNT = 'This account has no student or applicant area in this app.';

export type SignInStep =
  | {
      kind: 'signed-in';
      token: string;
      account: Account;
      route: 'ExistingStudentDashboard' | 'CaseNavigator';
      /** What the user is told on the way, when the door was not the account's own. */
      notice?: string;
    }
  | { kind: 'refused'; message: string };

/** The area of a role's account; other roles have none. */
export function accountForRole(role: unknown): Account | undefined {
  if (role === 'student' || role === 'applicant') return role;
  return undefined;
}

/**
 * Where a sign-in leads. A student account goes to its own area from either door (told so at
 * the applicant's); an applicant's goes to the application state router. The applicant's door
 * sends every other role to the router, which asks the portal for the application; at the
 * student's door an account of no known role opens nothing and its token is not kept.
 */
export function signInStep(door: SignInDoor, result: SignInResult): SignInStep {
  if (!result.ok) return { kind: 'refused', message: result.message };
  const account = accountForRole(result.role);
  if (account === 'student') {
    const step = { kind: 'signed-in', token: result.token, account, route: 'ExistingStudentDashboard' } as const;
    return door === 'applicant' ? { ...step, notice: STUDENT_AT_APPLICANT_DOOR } : step;
  }
  if (account === 'applicant' || door === 'applicant') {
    return { kind: 'signed-in', token: result.token, account: 'applicant', route: 'CaseNavigator' };
  }
  return { kind: 'refused', message: NO_AREA_FOR_ACCOUNT };
}
