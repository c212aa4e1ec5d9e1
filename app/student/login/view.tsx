/*
 * Draws the student sign-in screen and keeps no state: values, errors, the busy flag and the
 * handlers come in as props, and typing or submitting goes back out through them. A picture fills
 * the background, a gradient tints it, and the form sits in a scroll view that makes room for the
 * keyboard. The fields' submit and the button share `onLogin`, so both ways of submitting reach
 * one handler.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ImageBackground, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text } from 'react-native';

// Drawn by the start too, before the rest of the app has loaded: only the modules it draws with.
import { pictures } from '@/toolkit/pictures';
import {
  ACCENT_COLOR,
  CONTAINER_PADDING,
  ERROR_COLOR,
  FONT_SIZE_LARGE,
  FONT_SIZE_SMALL,
  FONT_WEIGHT_BOLD,
  PRIMARY_COLOR,
  TEXT_COLOR,
} from '@/toolkit/theme';
import { BusyOverlay } from '@/toolkit/widgets/BusyOverlay';
import { Button } from '@/toolkit/widgets/Button';
import { LiveRegion } from '@/toolkit/widgets/LiveRegion';
import { ScreenColumn } from '@/toolkit/widgets/ScreenColumn';
import { ScreenStatusBar } from '@/toolkit/widgets/ScreenStatusBar';
import { SignInFields, type SignInErrors, type SignInViewProps } from '@/toolkit/widgets/SignInFields';
import { WebForm } from '@/toolkit/widgets/WebForm';

export type LoginErrors = SignInErrors;

/**
 * The shared sign-in props without the forgotten-password handler, which this screen has no place
 * for.
 */
type Props = Omit<SignInViewProps, 'onForgotPassword'>;

// The gradient runs at 235 degrees: from the upper right towards the lower left.
const GRADIENT_START = { x: 0.91, y: 0.21 };
/**
 * The start mirrored through the centre: the start is 0.5 + 0.41 and 0.5 - 0.29, so the end is
 * 0.09 and 0.79. Both are fractions of the box; change them as a pair.
 */
const GRADIENT_END = { x: 0.09, y: 0.79 };

export default function LoginView(props: Props) {
  // `visible` is the busy flag: it shows the overlay and disables the button. An empty
  // `errorMessage` means no message; the live region stays mounted even then, so a later message
  // is a change inside an existing region, which screen readers can announce.
  const { email, password, errors, errorMessage, visible } = props;
  return (
    <ImageBackground
      source={pictures.studentLoginBg}
      style={styles.screen}
      imageStyle={styles.cover}
      resizeMode="cover"
    >
      <ScreenStatusBar hidden />
      <LinearGradient
        colors={[PRIMARY_COLOR, 'transparent']}
        start={GRADIENT_START}
        end={GRADIENT_END}
        style={[StyleSheet.absoluteFill, styles.gradient]}
      />
      <BusyOverlay visible={visible} color={ACCENT_COLOR} testID="studentLogin.busy" />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          testID="studentLogin"
        >
          <ScreenColumn>
            <Text style={styles.title} role="heading">
              Sign in to your myVelmora Account
            </Text>
            <WebForm label="Sign in">
              <SignInFields
                email={email}
                password={password}
                errors={errors}
                onEmailChange={props.onEmailChange}
                onPasswordChange={props.onPasswordChange}
                onSubmit={props.onLogin}
                focusPassword={props.focusPassword}
                testID="studentLogin"
              />
              <LiveRegion style={[styles.messageBox, errorMessage !== '' && styles.messageShown]}>
                <Text style={styles.errorMessage} testID="studentLogin.errorMessage">
                  {errorMessage}
                </Text>
              </LiveRegion>
              <Button
                title="SIGN IN"
                tone="light"
                labelColor={PRIMARY_COLOR}
                fullWidth
                onPress={props.onLogin}
                disabled={visible}
                testID="studentLogin.submit"
              />
            </WebForm>
            <Text style={styles.finePrint}>By registering I accept the terms and conditions and privacy policy</Text>
          </ScreenColumn>
        </ScrollView>
      </KeyboardAvoidingView>
    </ImageBackground>
  );
}

/**
 * `content` grows to fill the scroll view, so a short form is centred while a tall one can still
 * scroll. `messageShown` follows `messageBox` in the style array, so its vertical padding of 8
 * replaces the 2; the minimum height of 20 keeps some room when there is no message.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PRIMARY_COLOR },
  gradient: { opacity: 0.9 },
  cover: { width: '100%', height: '100%' },
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: CONTAINER_PADDING, paddingVertical: 40 },
  title: {
    color: TEXT_COLOR,
    fontSize: FONT_SIZE_LARGE,
    lineHeight: 32,
    fontWeight: FONT_WEIGHT_BOLD,
    marginBottom: 32,
  },
  messageBox: { minHeight: 20, marginBottom: 12, borderRadius: 6, paddingHorizontal: 12, paddingVertical: 2 },
  messageShown: { backgroundColor: '#FFFFFF', paddingVertical: 8 },
  errorMessage: { color: ERROR_COLOR, fontWeight: '500', textAlign: 'center' },
  finePrint: { color: '#CFD8DC', fontSize: FONT_SIZE_SMALL, textAlign: 'center', marginTop: 16 },
});
