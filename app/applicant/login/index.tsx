import { useAppNavigation, useRouteParams } from '@/core/navigation/navigation';
import { useSignIn } from '@/core/useSignIn';

import LoginView from './view';

/** Applicant sign-in: keeps the token and hands over to the application state router. */
export default function Login() {
  const navigation = useAppNavigation();
  const signIn = useSignIn('applicant', useRouteParams<'NewStudentLogin'>().user);
  return <LoginView {...signIn} onForgotPassword={() => navigation.openRoute('PasswordReset')} />;
}
