import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRouteOpener } from '@/core/navigation/routeOpener';
import { showToast } from '@/platform/toast';
// Drawn before the rest of the app has loaded: only the toolkit modules it draws with.
import {
  ACCENT_TEXT_COLOR,
  APP_NAME,
  BACKGROUND_COLOR_LIGHT,
  CONTAINER_PADDING,
  DARK_TEXT_COLOR,
  FONT_WEIGHT_BOLD,
  MUTED_TEXT_COLOR,
  PRIMARY_COLOR,
} from '@/toolkit/theme';
import { Button } from '@/toolkit/widgets/Button';
import { HeaderBar } from '@/toolkit/widgets/HeaderBar';
import { ScreenColumn } from '@/toolkit/widgets/ScreenColumn';
import { ScreenStatusBar } from '@/toolkit/widgets/ScreenStatusBar';

/** The welcome screen: the applicant's and the returning student's ways in. */
export default function Welcome() {
  // Taken from the routeOpener module, not from the navigation module that PasswordReset and
  // CaseSwitchScreen use, in keeping with the short import list this early screen needs.
  const navigation = useRouteOpener();
  return (
    <WelcomeView
      onStartApplication={() => showToast('Applications are closed', { bottomOffset: 50 })}
      onContinueApplication={() => navigation.openRoute('NewStudentLogin')}
      onContinueRegistration={() => navigation.openRoute('ExistingStudentLogin')}
    />
  );
}

/**
 * The callbacks take no arguments and return nothing, so the view never learns whether a press led
 * to a toast or to a route.
 */
type ViewProps = {
  onStartApplication(): void;
  onContinueApplication(): void;
  onContinueRegistration(): void;
};

function WelcomeView({ onStartApplication, onContinueApplication, onContinueRegistration }: ViewProps) {
  return (
    <View style={styles.screen} testID="welcome">
      <ScreenStatusBar hidden />
      <HeaderBar variant="accent" subtitle={APP_NAME} title="Welcome Page" statusBar={false} testID="welcome.header" />
      <ScrollView contentContainerStyle={styles.content}>
        <ScreenColumn>
          <View style={styles.greeting}>
            <Text style={styles.hello}>Hello, Welcome to the</Text>
            <Text style={styles.institute}>Velmora Institute Student app</Text>
          </View>

          <View style={styles.section}>
            <Text style={[styles.sectionTitle, { color: ACCENT_TEXT_COLOR }]} role="heading" aria-level={2}>
              PROSPECTIVE STUDENTS
            </Text>
            <Button
              title="Start Application"
              tone="accent"
              icon="arrow-forward"
              iconPosition="right"
              fullWidth
              onPress={onStartApplication}
              testID="welcome.startApplication"
            />
            <Button
              title="Continue Application"
              tone="accent"
              icon="arrow-forward"
              iconPosition="right"
              fullWidth
              onPress={onContinueApplication}
              style={styles.gap}
              testID="welcome.continueApplication"
            />
          </View>

          <View style={styles.section}>
            <Text style={[styles.sectionTitle, { color: PRIMARY_COLOR }]} role="heading" aria-level={2}>
              RETURNING STUDENTS
            </Text>
            <Button
              title="Continue Registration"
              tone="primary"
              icon="arrow-forward"
              iconPosition="right"
              fullWidth
              onPress={onContinueRegistration}
              testID="welcome.continueRegistration"
            />
          </View>
        </ScreenColumn>
      </ScrollView>
    </View>
  );
}

/**
 * paddingBottom overrides padding at the lower edge, which leaves 48 below the last section when
 * scrolled to the end. Title colours are absent here because the two sections differ: each title
 * adds its own colour to the shared style. The gap style is for the second button of a section,
 * which would otherwise get no margin from this page.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_COLOR_LIGHT },
  content: { padding: CONTAINER_PADDING, paddingBottom: 48 },
  greeting: { marginTop: 12, marginBottom: 28 },
  hello: { fontSize: 18, color: MUTED_TEXT_COLOR },
  institute: { fontSize: 24, lineHeight: 30, fontWeight: FONT_WEIGHT_BOLD, color: DARK_TEXT_COLOR, marginTop: 4 },
  section: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 16, marginBottom: 20, elevation: 1 },
  sectionTitle: { fontSize: 13, fontWeight: FONT_WEIGHT_BOLD, letterSpacing: 1.2, marginBottom: 14 },
  gap: { marginTop: 12 },
});
