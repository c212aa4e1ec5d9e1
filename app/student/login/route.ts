import type { Account } from '@/core/store';
import type { SignInResult } from '@/core/usecases';

export type SignInStep =
  | {
      kind: 'signed-in';
      token: string;
      account: Account | undefined;
      route: 'ExistingStudentDashboard' | 'CaseNavigator' | null;
    }
  | { kind: 'refused'; message: string };

/** The area of a role's account; other roles have none. */
export function accountForRole(role: unknown): Account | undefined {
  if (role === 'student' || role === 'applicant') return role;
  return undefined;
}

/** Where a role's account goes after signing in; other roles go nowhere. */
export function routeForRole(role: unknown): 'ExistingStudentDashboard' | 'CaseNavigator' | null {
  if (role === 'student') return 'ExistingStudentDashboard';
  if (role === 'applicant') return 'CaseNavigator';
  return null;
}

/** What the shared sign-in screen does with a sign-in result. */
export function signInStep(result: SignInResult): SignInStep {
  if (!result.ok) return { kind: 'refused', message: result.message };
  return {
    kind: 'signed-in',
    token: result.token,
    account: accountForRole(result.role),
    route: routeForRole(result.role),
  };
}
