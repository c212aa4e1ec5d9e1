import { LinearGradient } from 'expo-linear-gradient';
import { ImageBackground, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text } from 'react-native';

import {
  ACCENT_COLOR,
  BusyOverlay,
  Button,
  CONTAINER_PADDING,
  ERROR_COLOR,
  FONT_SIZE_LARGE,
  FONT_SIZE_SMALL,
  FONT_WEIGHT_BOLD,
  LabeledInput,
  LiveRegion,
  pictures,
  PRIMARY_COLOR,
  ScreenColumn,
  ScreenStatusBar,
  TEXT_COLOR,
  useFocusFirstInvalid,
  useFormFocus,
  WebForm,
} from '@/toolkit';

export type LoginErrors = { email?: string; password?: string };

type Props = {
  email: string;
  password: string;
  errors: LoginErrors;
  errorMessage: string;
  visible: boolean;
  onEmailChange(text: string): void;
  onPasswordChange(text: string): void;
  onLogin(): void;
};

// The gradient runs at 235 degrees: from the upper right towards the lower left.
const GRADIENT_START = { x: 0.91, y: 0.21 };
const GRADIENT_END = { x: 0.09, y: 0.79 };

const FIELD_ORDER = ['email', 'password'] as const;

export default function LoginView(props: Props) {
  const { email, password, errors, errorMessage, visible } = props;
  const form = useFormFocus(FIELD_ORDER);
  useFocusFirstInvalid(form, errors);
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
          <ScreenColumn width="form">
            <Text style={styles.title} role="heading">
              Sign in to your myVelmora Account
            </Text>
            <WebForm label="Sign in">
              <LabeledInput
                ref={form.ref('email')}
                labelName="User ID"
                placeholder="Enter email address"
                keyboardType="email-address"
                autoCapitalize="none"
                inputMode="email"
                autoCorrect={false}
                spellCheck={false}
                autoComplete="username"
                textContentType="username"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => form.next('email')}
                inverse
                value={email}
                onChangeText={props.onEmailChange}
                error={Boolean(errors.email)}
                inputErrorText={errors.email ?? ''}
                testID="studentLogin.email"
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
                value={password}
                onChangeText={props.onPasswordChange}
                error={Boolean(errors.password)}
                inputErrorText={errors.password ?? ''}
                onSubmitEditing={props.onLogin}
                testID="studentLogin.password"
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
