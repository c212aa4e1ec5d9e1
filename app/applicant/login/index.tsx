import { useEffect, useState } from 'react';

import { useAppNavigation, useRouteParams } from '@/core/navigation/navigation';
import { useMounted } from '@/core/useMounted';
import { saveAccessToken, useAppDispatch } from '@/core/store';
import { signIn } from '@/core/usecases';
import { signInUserOf, useSignInForm } from '@/toolkit';

import LoginView from './view';

/** Applicant sign-in: keeps the token and hands over to the application state router. */
export default function Login() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  // Signing in at once with a record handed over as the `user` parameter (the start's own
  // sign-in form hands over what was typed there); the form shows it, so a refusal keeps it.
  const handed = useRouteParams<'NewStudentLogin'>().user;
  const [handedUser] = useState(() => signInUserOf(handed));
  const form = useSignInForm(handedUser);
  const [errorMessage, setErrorMessage] = useState('');
  const [visible, setVisible] = useState(Boolean(handedUser));
  const open = useMounted();

  const submit = async (userEmail: string, userPassword: string) => {
    setVisible(true);
    setErrorMessage('');
    const result = await signIn(userEmail, userPassword);
    if (!open.current) return;
    if (result.ok) {
      try {
        dispatch(saveAccessToken(result.token, 'applicant'));
      } catch {
        setVisible(false);
        setErrorMessage('Could not keep you signed in on this device');
        return;
      }
      setVisible(false);
      navigation.openRoute('CaseNavigator');
    } else {
      setVisible(false);
      setErrorMessage(result.message);
    }
  };

  useEffect(() => {
    if (handedUser) void Promise.resolve().then(() => submit(handedUser.email, handedUser.password));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when the screen opens
  }, []);

  const onLogin = () => {
    setVisible(false);
    if (form.check()) void submit(form.email, form.password);
  };

  return (
    <LoginView
      email={form.email}
      password={form.password}
      errors={form.errors}
      errorMessage={errorMessage}
      visible={visible}
      onEmailChange={form.setEmail}
      onPasswordChange={form.setPassword}
      onLogin={onLogin}
      onForgotPassword={() => navigation.openRoute('PasswordReset')}
    />
  );
}
