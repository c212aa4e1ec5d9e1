import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { showToast } from '@/platform/toast';
import { signInUserOf, useSignInForm } from '@/toolkit/widgets/SignInFields';

import { useAppNavigation } from './navigation/navigation';
import { openResumed, resumeSession, takeSignInNotice } from './sessionKeeper';
import { signInStep, type SignInDoor } from './signInStep';
import { saveAccessToken, useAppDispatch, type AppStore } from './store';
import { useMounted } from './useMounted';
import { signIn } from './usecases';

export const NOT_KEPT_ON_DEVICE = 'Could not keep you signed in on this device';

/**
 * What both sign-in screens do. The form starts from a record handed over as the `user`
 * parameter (the start's own sign-in form), which is sent at once, or with the e-mail of a
 * session that ended under the user, and its notice. A sign-in starts from an empty session,
 * returns the same account to where an ended session stood, and otherwise opens the account's
 * own start.
 */
export function useSignIn(door: SignInDoor, handed: unknown) {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const store = useStore() as unknown as AppStore;
  const [handedUser] = useState(() => signInUserOf(handed));
  const [notice] = useState(() => (handedUser ? null : takeSignInNotice()));
  const form = useSignInForm(handedUser ?? (notice ? { email: notice.email, password: '' } : undefined));
  const [errorMessage, setErrorMessage] = useState(notice?.message ?? '');
  const [visible, setVisible] = useState(Boolean(handedUser));
  const open = useMounted();

  const submit = async (email: string, password: string) => {
    setVisible(true);
    setErrorMessage('');
    const step = signInStep(door, await signIn(email, password));
    if (!open.current) return;
    if (step.kind === 'refused') {
      setVisible(false);
      setErrorMessage(step.message);
      return;
    }
    try {
      dispatch(saveAccessToken(step.token, step.account, email));
    } catch {
      setVisible(false);
      setErrorMessage(NOT_KEPT_ON_DEVICE);
      return;
    }
    const resumed = await resumeSession(step.token, step.account, email);
    if (!open.current) return;
    setVisible(false);
    if (step.notice) showToast(step.notice);
    if (resumed && store.getState().user.access_token === step.token && openResumed(store, resumed)) return;
    navigation.openRoute(step.route);
  };

  useEffect(() => {
    if (handedUser) void Promise.resolve().then(() => submit(handedUser.email, handedUser.password));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when the screen opens
  }, []);

  const onLogin = () => {
    if (visible) return;
    if (form.check()) void submit(form.email, form.password);
  };

  return {
    email: form.email,
    password: form.password,
    errors: form.errors,
    errorMessage,
    visible,
    focusPassword: notice !== null && notice.email !== '',
    onEmailChange: form.setEmail,
    onPasswordChange: form.setPassword,
    onLogin,
  };
}
