import { useState } from 'react';

import { useAppNavigation } from '@/core/navigation/navigation';
import { saveAccessToken, useAppDispatch } from '@/core/store';
import { signIn } from '@/core/usecases';
import { useMounted } from '@/core/useMounted';
import { validateFormInputs } from '@/toolkit';

import { signInStep } from './route';
import LoginView, { type LoginErrors } from './view';

/** The returning student's sign-in; an applicant's account signs in here too and goes to the router. */
export default function Login() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<LoginErrors>({});
  const [errorMessage, setErrorMessage] = useState('');
  const [visible, setVisible] = useState(false);
  const open = useMounted();

  const submit = async () => {
    setVisible(true);
    setErrorMessage('');
    const step = signInStep(await signIn(email, password));
    if (!open.current) return;
    if (step.kind === 'refused') {
      setVisible(false);
      setErrorMessage(step.message);
      return;
    }
    try {
      dispatch(saveAccessToken(step.token, step.account));
    } catch {
      setVisible(false);
      setErrorMessage('Could not keep you signed in on this device');
      return;
    }
    setVisible(false);
    if (step.route) navigation.openRoute(step.route);
  };

  const onLogin = () => {
    if (visible) return;
    setErrors({});
    const result = validateFormInputs({
      email: { type: 'email', value: email },
      password: { type: 'password', value: password },
    });
    if (result.error) {
      setErrors({ email: result.errorMessages?.email, password: result.errorMessages?.password });
      return;
    }
    void submit();
  };

  return (
    <LoginView
      email={email}
      password={password}
      errors={errors}
      errorMessage={errorMessage}
      visible={visible}
      onEmailChange={setEmail}
      onPasswordChange={setPassword}
      onLogin={onLogin}
    />
  );
}
