/*
 * Draws the applicant sign-in form purely from its props and keeps no state of its own. Values,
 * field errors, the general message and the busy flag come in; edits, sign-in and the
 * forgotten-password press go out through callbacks. Submitting from the fields and pressing LOGIN
 * both call `onLogin`, so the two ways in behave alike.
 */
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

// Drawn by the start too, before the rest of the app has loaded: only the modules it draws with.
import { pictures } from '@/toolkit/pictures';
import {
  ACCENT_COLOR,
  ACCENT_TEXT_COLOR,
  CONTAINER_PADDING,
  ERROR_TEXT_COLOR,
  FONT_WEIGHT_BOLD,
  TEXT_COLOR,
} from '@/toolkit/theme';
import { BusyOverlay } from '@/toolkit/widgets/BusyOverlay';
import { Button } from '@/toolkit/widgets/Button';
import { LiveRegion } from '@/toolkit/widgets/LiveRegion';
import { ScreenColumn } from '@/toolkit/widgets/ScreenColumn';
import { ScreenStatusBar } from '@/toolkit/widgets/ScreenStatusBar';
import { SignInFields, type SignInErrors, type SignInViewProps } from '@/toolkit/widgets/SignInFields';
import { WebForm } from '@/toolkit/widgets/WebForm';

/**
 * An alias, not a separate shape: a change to `SignInErrors` changes this type too.
 */
export type LoginErrors = SignInErrors;

type Props = SignInViewProps;

/**
 * Only iOS gets keyboard padding; elsewhere `behavior` is left undefined. With taps set to
 * "handled", LOGIN reacts to the first tap while the keyboard is open, instead of that tap merely
 * closing it. The test IDs starting with "login" are what the tests look up.
 */
export default function LoginView(props: Props) {
  // `errorMessage` must be an empty string when there is nothing to say, since any other value
  // turns the box white. Its text element is drawn either way, so the live region already exists
  // when a message arrives.
  const { email, password, errors, errorMessage, visible } = props;
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScreenStatusBar color={ACCENT_COLOR} />
      <BusyOverlay visible={visible} color={ACCENT_COLOR} testID="login.busy" />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        testID="login"
      >
        <ScreenColumn>
          <View style={styles.logoRing}>
            <Image source={pictures.logo} style={styles.logo} role="img" accessibilityLabel="Velmora Institute logo" />
          </View>
          <Text style={styles.heading} accessibilityRole="header">
            Sign in to continue your application
          </Text>
          <WebForm label="Sign in">
            <SignInFields
              email={email}
              password={password}
              errors={errors}
              onEmailChange={props.onEmailChange}
              onPasswordChange={props.onPasswordChange}
              onSubmit={props.onLogin}
              hasAccent
              focusPassword={props.focusPassword}
              testID="login"
            />
            <LiveRegion style={[styles.messageBox, errorMessage !== '' && styles.messageShown]}>
              <Text style={styles.errorMessage} testID="login.errorMessage">
                {errorMessage}
              </Text>
            </LiveRegion>
            <Button
              title="LOGIN"
              tone="light"
              labelColor={ACCENT_TEXT_COLOR}
              fullWidth
              onPress={props.onLogin}
              testID="login.submit"
            />
          </WebForm>
          <Button
            title="Forgot Password?"
            variant="text"
            tone="light"
            onPress={props.onForgotPassword}
            style={styles.forgot}
            textStyle={styles.forgotText}
            testID="login.forgotPassword"
          />
        </ScreenColumn>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The ring's radius is half its width (56 of 112), which makes it a circle, and the 88-wide logo
 * leaves 12 on each side. `flexGrow` lets short content fill the screen and be centred while tall
 * content still scrolls. `messageBox` reserves 20 in height without a message; `messageShown`
 * comes later in the style array, so its vertical padding of 8 replaces the 2.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ACCENT_COLOR },
  content: { flexGrow: 1, justifyContent: 'center', padding: CONTAINER_PADDING, paddingVertical: 40 },
  logoRing: {
    alignSelf: 'center',
    width: 112,
    height: 112,
    borderRadius: 56,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  logo: { width: 88, height: 88, resizeMode: 'contain' },
  heading: { color: TEXT_COLOR, fontSize: 20, fontWeight: FONT_WEIGHT_BOLD, textAlign: 'center', marginBottom: 28 },
  messageBox: { minHeight: 20, marginBottom: 12, borderRadius: 6, paddingHorizontal: 12, paddingVertical: 2 },
  messageShown: { backgroundColor: '#FFFFFF', paddingVertical: 8 },
  errorMessage: { color: ERROR_TEXT_COLOR, fontWeight: '500', textAlign: 'center' },
  forgot: { marginTop: 12, alignSelf: 'center' },
  forgotText: { color: TEXT_COLOR },
});
