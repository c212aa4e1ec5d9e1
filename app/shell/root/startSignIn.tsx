import type { ComponentType } from 'react';

import { useRouteOpener } from '@/core/navigation/routeOpener';
import { useSignInForm, type SignInViewProps } from '@/toolkit/widgets/SignInFields';

/**
 * A sign-in screen as the start draws it, before the rest of the app has loaded: its view with
 * the form's values and checks. A checked submit hands the typed values to the navigator's own
 * sign-in screen (`route`, parameter `user`), which sends them at once.
 */
export function startSignIn(View: ComponentType<SignInViewProps>, route: 'NewStudentLogin' | 'StudentLogin') {
  function StartSignIn({ busy = false }: { busy?: boolean }) {
    const opener = useRouteOpener();
    const form = useSignInForm();
    const { email, password } = form;
    return (
      <View
        email={email}
        password={password}
        errors={form.errors}
        errorMessage=""
        visible={busy}
        onEmailChange={form.setEmail}
        onPasswordChange={form.setPassword}
        onLogin={() => {
          if (!form.check()) return;
          const user = { email, password };
          if (route === 'NewStudentLogin') opener.openRoute('NewStudentLogin', { user });
          else opener.openRoute('StudentLogin', { user });
        }}
        onForgotPassword={() => opener.openRoute('PasswordReset')}
      />
    );
  }
  StartSignIn.displayName = `StartSignIn(${route})`;
  return StartSignIn;
}
