import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useRouteOpener } from '@/core/navigation/routeOpener';
// Drawn by the start too: only the modules it draws with.
import { pictures } from '@/toolkit/pictures';
import { PRIMARY_COLOR } from '@/toolkit/theme';
import { ScreenStatusBar } from '@/toolkit/widgets/ScreenStatusBar';

export const SPLASH_DURATION_MS = 3000;

/** The returning student's way in: a full-window picture, then the sign-in. */
export default function StudentSplashScreen() {
  const navigation = useRouteOpener();
  useEffect(() => {
    const timer = setTimeout(() => navigation.openRoute('StudentLogin'), SPLASH_DURATION_MS);
    // Leaving before the time is up: the sign-in must not open afterwards.
    return () => clearTimeout(timer);
  }, [navigation]);
  return (
    <View style={styles.screen} testID="studentSplash">
      <ScreenStatusBar hidden />
      <Image
        source={pictures.studentSplashScreen}
        // The picture's own size (1080×1920) would otherwise win over the fill on the web.
        style={[StyleSheet.absoluteFill, styles.cover]}
        resizeMode="cover"
        accessibilityLabel="Velmora Institute"
        testID="studentSplash.picture"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PRIMARY_COLOR, overflow: 'hidden' },
  cover: { width: '100%', height: '100%' },
});
