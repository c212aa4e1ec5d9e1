/*
 * Lets the student change the portal password, with one request at a time and the outcome told by
 * a toast or an error line. ProfileAccount holds the typed texts and sends the request;
 * AccountView draws them and moves the focus. A press with an empty field ends on the device and
 * keeps what was typed, while any outcome of a sent request, good or bad, empties the form. The
 * FIELDS table feeds both the drawn inputs and the search for empty ones.
 */
import { useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '@/core/store';
import { useMounted } from '@/core/useMounted';
import { useSingleFlight } from '@/core/useSingleFlight';
import { resetStudentPassword } from '@/services/studentServices';
import {
  BACKGROUND_COLOR_LIGHT,
  Button,
  DARK_TEXT_COLOR,
  ERROR_COLOR,
  FONT_WEIGHT_BOLD,
  LabeledInput,
  showToast,
  useFocusFirstInvalid,
  useFormFocus,
  type FormFocus,
  ScreenColumn,
} from '@/toolkit';

import { changedMessage, changeFailureText, EMPTY_PASSWORDS, passwordRequest, type PasswordInputs } from './request';

/** The Account tab: changing the portal password. */
export default function ProfileAccount() {
  // Without a token the request is still made, with an empty one, and ends like any other outcome.
  const token = useAppSelector((state) => state.user.access_token) ?? '';
  const open = useMounted();
  // Edits are merged through an updater function, so changes to two fields before the next draw
  // are both kept.
  const [inputs, setInputs] = useState<PasswordInputs>(EMPTY_PASSWORDS);
  // isRunning() is asked at the moment of a press, while busy serves the drawing; a second quick
  // press can come before the button is redrawn.
  const change = useSingleFlight();
  const [errorMessage, setErrorMessage] = useState('');
  // The fields left empty at the last refused press: the first of them takes the focus.
  const [missing, setMissing] = useState<Missing>({});

  const onReset = async () => {
    // one press, one request: a press while a change is on its way does nothing
    if (change.isRunning()) return;
    // Cleared first, so an earlier refusal does not stand beside the spinner of a new attempt.
    setErrorMessage('');
    const request = passwordRequest(inputs);
    if (!request) {
      // With only the old password typed, this gives password and password2 as true. The object is
      // new at each refused press, so the state changes even when the same fields are still empty.
      setMissing(
        Object.fromEntries(FIELDS.filter((field) => !inputs[field.input]).map((field) => [field.input, true])),
      );
      setErrorMessage('Please complete all fields');
      return;
    }
    const run = await change.run(() => resetStudentPassword(request, token));
    // The wait may outlast the screen. Once the student has left, neither the toast nor the state
    // updates below are carried out.
    if (!run.started || !open.current) return;
    const outcome = run.value;
    if (outcome.ok) showToast(changedMessage(outcome.value.body), { bottomOffset: 50 });
    else setErrorMessage(changeFailureText(outcome.error));
    // Reached after a refusal and a timeout as well as a success, so a further try means typing
    // all three passwords again.
    setInputs(EMPTY_PASSWORDS);
  };

  return (
    <AccountView
      inputs={inputs}
      isSubmitting={change.busy}
      errorMessage={errorMessage}
      missing={missing}
      onChange={(input, text) => setInputs((current) => ({ ...current, [input]: text }))}
      onReset={() => void onReset()}
    />
  );
}

/**
 * A filled field has no key here at all; false is not a possible value.
 */
type Missing = Partial<Record<keyof PasswordInputs, true>>;

type ViewProps = {
  inputs: PasswordInputs;
  missing: Missing;
  isSubmitting: boolean;
  errorMessage: string;
  onChange(input: keyof PasswordInputs, text: string): void;
  onReset(): void;
};

/**
 * The input name is at once the state key, the React key, the focus name and the end of the
 * testID, as in account.password2. Label and placeholder differ for the confirmation, and the
 * tests find fields by label. The autoComplete value also decides the iOS content type.
 */
const FIELDS: {
  input: keyof PasswordInputs;
  label: string;
  placeholder: string;
  autoComplete: 'current-password' | 'new-password';
}[] = [
  { input: 'oldPassword', label: 'Old Password', placeholder: 'Old Password', autoComplete: 'current-password' },
  { input: 'password', label: 'New Password', placeholder: 'New Password', autoComplete: 'new-password' },
  { input: 'password2', label: 'Password Confirmation', placeholder: 'Confirm Password', autoComplete: 'new-password' },
];

/**
 * Has to list the same names in the same order as FIELDS: a field added to one must be added to
 * the other, or the focus order and the drawn order part.
 */
const FIELD_ORDER = ['oldPassword', 'password', 'password2'] as const;

/** The three masked password fields. */
export function RenderInputs({
  inputs,
  onChange,
  form,
}: Pick<ViewProps, 'inputs' | 'onChange'> & { form: FormFocus<keyof PasswordInputs> }) {
  return (
    <>
      {FIELDS.map((field) => (
        <LabeledInput
          key={field.input}
          ref={form.ref(field.input)}
          labelName={field.label}
          placeholder={field.placeholder}
          secureTextEntry
          autoCapitalize="none"
          autoComplete={field.autoComplete}
          textContentType={field.autoComplete === 'new-password' ? 'newPassword' : 'password'}
          value={inputs[field.input]}
          onChangeText={(text) => onChange(field.input, text)}
          testID={`account.${field.input}`}
        />
      ))}
    </>
  );
}

function AccountView({ inputs, missing, isSubmitting, errorMessage, onChange, onReset }: ViewProps) {
  // The same form object goes to RenderInputs, which attaches the inputs to it, and to the hook
  // below, which needs them to move the focus.
  const form = useFormFocus(FIELD_ORDER);
  useFocusFirstInvalid(form, missing);
  // While sending, the title is blank and the spinner lies over the button, so the fixed
  // accessibility label keeps the button's name. Handled taps let the button react to the first
  // touch while the keyboard is open.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="account">
        <ScreenColumn>
          <Text style={styles.heading} role="heading" aria-level={2}>
            ACCOUNT INFORMATION
          </Text>
          <RenderInputs inputs={inputs} onChange={onChange} form={form} />
          <Text style={styles.errorMessage} testID="account.errorMessage" accessibilityLiveRegion="polite">
            {errorMessage}
          </Text>
          <View>
            <Button
              title={isSubmitting ? '' : 'RESET PASSWORD'}
              accessibilityLabel="RESET PASSWORD"
              tone="primary"
              fullWidth
              onPress={onReset}
              busy={isSubmitting}
              testID="account.submit"
            />
            {isSubmitting ? (
              <View style={[StyleSheet.absoluteFill, styles.spinner]} pointerEvents="none">
                <ActivityIndicator size="large" color="#fff" testID="account.spinner" accessibilityLabel="Sending" />
              </View>
            ) : null}
          </View>
        </ScreenColumn>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The minimum height of the error line holds its place while it is empty, so a one-line message
 * does not push the button down.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_COLOR_LIGHT },
  content: { padding: 16, paddingBottom: 40 },
  heading: {
    color: DARK_TEXT_COLOR,
    fontSize: 15,
    fontWeight: FONT_WEIGHT_BOLD,
    letterSpacing: 0.6,
    marginTop: 8,
    marginBottom: 8,
  },
  errorMessage: { color: ERROR_COLOR, minHeight: 20, marginVertical: 8, textAlign: 'center' },
  spinner: { alignItems: 'center', justifyContent: 'center' },
});
