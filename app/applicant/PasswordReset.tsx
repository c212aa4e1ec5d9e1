import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/core/navigation/navigation';
import { useMounted } from '@/core/useMounted';
import { resetPassword, writeFailureText } from '@/services';
import {
  ACCENT_COLOR,
  APP_NAME,
  BACKGROUND_COLOR_LIGHT,
  BusyOverlay,
  Button,
  CONTAINER_PADDING,
  ERROR_TEXT_COLOR,
  HeaderBar,
  LabeledInput,
  LiveRegion,
  pictures,
  ScreenColumn,
  ScreenStatusBar,
  useFocusFirstInvalid,
  useFormFocus,
  validateFormInputs,
  WebForm,
} from '@/toolkit';

type Fields = { email: string; password: string; password2: string };
/**
 * A missing key means that the field has no error.
 */
type Errors = Partial<Record<keyof Fields, string>>;

/** Sets a new password for the account with the given e-mail address. */
export default function PasswordReset() {
  const navigation = useAppNavigation();
  const [fields, setFields] = useState<Fields>({ email: '', password: '', password2: '' });
  const [errors, setErrors] = useState<Errors>({});
  const [errorMessage, setErrorMessage] = useState('');
  const [visible, setVisible] = useState(false);
  // Read through .current after the request, when a plain value would still be the one captured at
  // the press.
  const open = useMounted();

  // Runs from the button and from the keyboard's go key on the last field. Field checks come
  // first, then the comparison of the two passwords, and the request is sent only when both pass.
  const onReset = async () => {
    setErrors({});
    const result = validateFormInputs({
      email: { type: 'email', value: fields.email },
      password: { type: 'password', value: fields.password },
      password2: { type: 'password', value: fields.password2 },
    });
    setVisible(false);
    if (result.error) {
      setErrors({ ...result.errorMessages });
      return;
    }
    // Reached only when both passwords pass their own check, so a weak confirmation is reported as
    // weak and not as a mismatch. The comparison is exact: 'NewPassw0rd' and 'newpassw0rd' differ.
    if (fields.password !== fields.password2) {
      setErrors({ password2: 'Password does not match' });
      return;
    }
    setVisible(true);
    setErrorMessage('');
    // The confirmation is not sent; it has done its work once the two passwords match.
    const outcome = await resetPassword({ email: fields.email, password: fields.password });
    // If the screen was left while the request was running, the outcome is dropped, so a late
    // success cannot pull the user to the sign-in screen.
    if (!open.current) return;
    if (outcome.ok) {
      navigation.openRoute('NewStudentLogin');
    } else {
      setVisible(false);
      // A reason given by the portal is shown as it stands; the fixed text covers failures without
      // one, such as a dropped connection.
      setErrorMessage(writeFailureText(outcome.error, 'Could not connect to the server'));
    }
  };

  return (
    <PasswordResetView
      fields={fields}
      errors={errors}
      errorMessage={errorMessage}
      visible={visible}
      onChange={(name, value) => setFields((current) => ({ ...current, [name]: value }))}
      onReset={onReset}
      onBack={() => navigation.openRoute('Home')}
    />
  );
}

type ViewProps = {
  fields: Fields;
  errors: Errors;
  errorMessage: string;
  visible: boolean;
  onChange(name: keyof Fields, value: string): void;
  onReset(): void;
  onBack(): void;
};

/**
 * Top-to-bottom order of the inputs, used to move between them: next('email') leads to the
 * password field. It sits outside the component so that each render passes the same array.
 */
const FIELD_ORDER = ['email', 'password', 'password2'] as const;

function PasswordResetView({ fields, errors, errorMessage, visible, onChange, onReset, onBack }: ViewProps) {
  const form = useFormFocus(FIELD_ORDER);
  useFocusFirstInvalid(form, errors);
  return (
    <View style={styles.screen}>
      <ScreenStatusBar color={ACCENT_COLOR} />
      <HeaderBar
        variant="accent"
        leading="back"
        onLeadingPress={onBack}
        subtitle={APP_NAME}
        title="Reset Password"
        testID="passwordReset.header"
      />
      <BusyOverlay visible={visible} color={ACCENT_COLOR} testID="passwordReset.busy" />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        testID="passwordReset"
      >
        <ScreenColumn>
          <Image source={pictures.logo} style={styles.logo} role="img" accessibilityLabel="Velmora Institute logo" />
          <WebForm label="Reset Password">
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
              value={fields.email}
              onChangeText={(text) => onChange('email', text)}
              error={Boolean(errors.email)}
              inputErrorText={errors.email ?? ''}
              testID="passwordReset.email"
            />
            <LabeledInput
              ref={form.ref('password')}
              labelName="New Password"
              placeholder="Enter Password"
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              spellCheck={false}
              autoComplete="new-password"
              textContentType="newPassword"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => form.next('password')}
              value={fields.password}
              onChangeText={(text) => onChange('password', text)}
              error={Boolean(errors.password)}
              inputErrorText={errors.password ?? ''}
              testID="passwordReset.password"
            />
            <LabeledInput
              ref={form.ref('password2')}
              labelName="Confirm Password"
              placeholder="Enter Confirmation Password"
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              spellCheck={false}
              autoComplete="new-password"
              textContentType="newPassword"
              returnKeyType="go"
              onSubmitEditing={onReset}
              value={fields.password2}
              onChangeText={(text) => onChange('password2', text)}
              error={Boolean(errors.password2)}
              inputErrorText={errors.password2 ?? ''}
              testID="passwordReset.password2"
            />
            <LiveRegion>
              <Text style={styles.errorMessage} testID="passwordReset.errorMessage">
                {errorMessage}
              </Text>
            </LiveRegion>
            <Button title="RESET PASSWORD" tone="accent" fullWidth onPress={onReset} testID="passwordReset.submit" />
          </WebForm>
        </ScreenColumn>
      </ScrollView>
    </View>
  );
}

/**
 * The error text keeps a minHeight even while empty, so the button below does not jump when a
 * one-line message appears.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_COLOR_LIGHT },
  content: { padding: CONTAINER_PADDING, paddingTop: 28 },
  logo: { width: 96, height: 96, alignSelf: 'center', marginBottom: 28, resizeMode: 'contain' },
  errorMessage: { color: ERROR_TEXT_COLOR, minHeight: 20, marginBottom: 12, fontWeight: '500', textAlign: 'center' },
});
