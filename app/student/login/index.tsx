/*
 * Runs the returning user's sign-in: it checks the form, sends the email and password, keeps the
 * token and then opens the route that suits the account's role. The form, the error text and the
 * in-progress flag live here, and the view gets values and callbacks.
 */
import { useEffect, useState } from 'react';

import { useAppNavigation, useRouteParams } from '@/core/navigation/navigation';
import { saveAccessToken, useAppDispatch } from '@/core/store';
import { signIn } from '@/core/usecases';
import { useMounted } from '@/core/useMounted';
import { signInUserOf, useSignInForm } from '@/toolkit';

import { signInStep } from './route';
import LoginView from './view';

/** The returning student's sign-in; an applicant's account signs in here too and goes to the router. */
export default function Login() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  // What was typed in the start's own sign-in form, handed over to be sent at once.
  const handed = useRouteParams<'StudentLogin'>().user;
  // The lazy initialiser fixes the handed-over user at the first render, so later parameter
  // changes don't alter it.
  const [handedUser] = useState(() => signInUserOf(handed));
  const form = useSignInForm(handedUser);
  const [errorMessage, setErrorMessage] = useState('');
  // Starts true when a user was handed over, so onLogin ignores a press made before the automatic
  // submit.
  const [visible, setVisible] = useState(Boolean(handedUser));
  const open = useMounted();

  const submit = async (email: string, password: string) => {
    setVisible(true);
    setErrorMessage('');
    const step = signInStep(await signIn(email, password));
    // Once the screen is gone the answer is dropped: no token is saved and no route opens.
    if (!open.current) return;
    if (step.kind === 'refused') {
      setVisible(false);
      setErrorMessage(step.message);
      return;
    }
    // The token is saved before any route opens, so the next screen finds the session in the
    // store.
    try {
      dispatch(saveAccessToken(step.token, step.account));
    } catch {
      setVisible(false);
      setErrorMessage('Could not keep you signed in on this device');
      return;
    }
    setVisible(false);
    // A role other than the two known ones has a null route: the token is kept and this screen
    // stays.
    if (step.route) navigation.openRoute(step.route);
  };

  useEffect(() => {
    if (handedUser) void Promise.resolve().then(() => submit(handedUser.email, handedUser.password));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when the screen opens
  }, []);

  const onLogin = () => {
    if (visible) return;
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
    />
  );
}
