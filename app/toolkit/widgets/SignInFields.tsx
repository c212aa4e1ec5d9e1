import { useEffect, useState } from 'react';

import { useFocusFirstInvalid, useFormFocus } from '../a11y';
import { validateFormInputs } from '../validation';
import { LabeledInput } from './LabeledInput';

export type SignInErrors = { email?: string; password?: string };

export interface SignInFieldsProps {
  email: string;
  password: string;
  errors: SignInErrors;
  onEmailChange(text: string): void;
  onPasswordChange(text: string): void;
  /** The return key in the password field. */
  onSubmit(): void;
  /** The accent-coloured look of the applicant's screens. */
  hasAccent?: boolean;
  /** The e-mail is already filled in: the password field takes the focus when the form opens. */
  focusPassword?: boolean;
  /** The fields are `${testID}.email` and `${testID}.password`. */
  testID: string;
}

const FIELD_ORDER = ['email', 'password'] as const;

export type SignInUser = { email: string; password: string };

/** What a sign-in screen's view draws from (the student's has no "Forgot Password?"). */
export type SignInViewProps = {
  email: string;
  password: string;
  errors: SignInErrors;
  errorMessage: string;
  /** The busy overlay. */
  visible: boolean;
  /** The e-mail came filled in (a session that ended): the password takes the focus. */
  focusPassword?: boolean;
  onEmailChange(text: string): void;
  onPasswordChange(text: string): void;
  onLogin(): void;
  onForgotPassword(): void;
};

/**
 * What a sign-in form holds: the two values, starting from `initial` when given, and the errors
 * of the last check. `check()` runs the checks of a submit and says whether it may be sent.
 */
export function useSignInForm(initial?: SignInUser) {
  const [email, setEmail] = useState(initial?.email ?? '');
  const [password, setPassword] = useState(initial?.password ?? '');
  const [errors, setErrors] = useState<SignInErrors>({});
  const check = (): boolean => {
    const result = validateFormInputs({
      email: { type: 'email', value: email },
      password: { type: 'password', value: password },
    });
    setErrors(result.error ? { email: result.errorMessages?.email, password: result.errorMessages?.password } : {});
    return !result.error;
  };
  return { email, setEmail, password, setPassword, errors, check };
}

/** A handed-over `user` parameter, when it holds both texts. */
export function signInUserOf(value: unknown): SignInUser | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const { email, password } = value as Record<string, unknown>;
  return typeof email === 'string' && typeof password === 'string' ? { email, password } : undefined;
}

/**
 * The user ID and password of a sign-in, on a dark background: autofill hints for a password
 * manager, no autocorrection, the return key moving on to the password and then submitting, and
 * a failed check putting focus on the first field in error.
 */
export function SignInFields(props: SignInFieldsProps) {
  const { errors, testID } = props;
  const form = useFormFocus(FIELD_ORDER);
  useFocusFirstInvalid(form, errors);
  const { focusPassword } = props;
  useEffect(() => {
    if (focusPassword) form.focus('password');
    // only when the form opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <>
      <LabeledInput
        ref={form.ref('email')}
        labelName="User ID"
        placeholder="Enter email address"
        keyboardType="email-address"
        inputMode="email"
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        autoComplete="username"
        textContentType="username"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => form.next('email')}
        inverse
        hasAccent={props.hasAccent}
        value={props.email}
        onChangeText={props.onEmailChange}
        error={Boolean(errors.email)}
        inputErrorText={errors.email ?? ''}
        testID={`${testID}.email`}
      />
      <LabeledInput
        ref={form.ref('password')}
        labelName="Password"
        placeholder="Enter Password"
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        inverse
        hasAccent={props.hasAccent}
        value={props.password}
        onChangeText={props.onPasswordChange}
        error={Boolean(errors.password)}
        inputErrorText={errors.password ?? ''}
        onSubmitEditing={props.onSubmit}
        testID={`${testID}.password`}
      />
    </>
  );
}
