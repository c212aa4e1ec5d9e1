import { useRouteParams } from '@/core/navigation/navigation';
import { useSignIn } from '@/core/useSignIn';

import LoginView from './view';

/** The returning student's sign-in; an applicant's account signs in here too and goes to the router. */
export default function Login() {
  return <LoginView {...useSignIn('student', useRouteParams<'StudentLogin'>().user)} />;
}
