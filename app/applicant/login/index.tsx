import { useEffect, useState } from 'react';

import { useAppNavigation, useRouteParams } from '@/core/navigation/navigation';
import { useMounted } from '@/core/useMounted';
import { saveAccessToken, useAppDispatch } from '@/core/store';
import { signIn } from '@/core/usecases';
import { validateFormInputs } from '@/toolkit';

import LoginView, { type LoginErrors } from './view';

/** Applicant sign-in: keeps the token and hands over to the application state router. */
export default function Login() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<LoginErrors>({});
  const [errorMessage, setErrorMessage] = useState('');
  const [visible, setVisible] = useState(false);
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

  // Signing in at once with a record handed over as the `user` parameter.
  const handedUser = useRouteParams<'NewStudentLogin'>().user;
  useEffect(() => {
    if (handedUser && typeof handedUser.email === 'string' && typeof handedUser.password === 'string') {
      const { email: userEmail, password: userPassword } = handedUser;
      void Promise.resolve().then(() => submit(userEmail, userPassword));
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when the screen opens
  }, []);

  const onLogin = () => {
    setErrors({});
    const result = validateFormInputs({
      email: { type: 'email', value: email },
      password: { type: 'password', value: password },
    });
    setVisible(false);
    if (result.error) {
      setErrors({ email: result.errorMessages?.email, password: result.errorMessages?.password });
      return;
    }
    void submit(email, password);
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
      onForgotPassword={() => navigation.openRoute('PasswordReset')}
    />
  );
}
