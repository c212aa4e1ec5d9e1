import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { openRouteFrom } from '@/core/navigation/navigation';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastHost } from '@/platform/toast';

import { loginUser } from '@/core/store';

import AppShell, { stopSessionKeeper, store } from '../AppShell';

// Every screen of the tree may open here: a session of no account, whose requests are refused,
// which the session keeper must not end.
stopSessionKeeper();
store.dispatch(loginUser('navigation-harness'));

/**
 * Development page (gallery build only): the whole app with a small panel that opens any route
 * by name from the focused screen, so a browser test can walk the navigator tree whichever
 * screens are built.
 */
export default function NavigationHarness() {
  const [target, setTarget] = useState('');
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        {/* the navigator from the first screen on, so that any route can be opened at once */}
        <SafeAreaProvider>
          <AppShell />
          <ToastHost />
        </SafeAreaProvider>
      </View>
      <View style={styles.panel}>
        <TextInput
          style={styles.input}
          value={target}
          onChangeText={setTarget}
          placeholder="Route name"
          accessibilityLabel="Route name"
          autoCapitalize="none"
          testID="navHarness.route"
        />
        <Pressable
          style={styles.button}
          accessibilityRole="button"
          testID="navHarness.open"
          // Any text on purpose: a name the tree does not hold must change nothing.
          onPress={() => openRouteFrom(undefined, target)}
        >
          <Text style={styles.buttonText}>Open</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A strip under the app rather than over it, so it never covers the app's own controls.
  panel: { flexDirection: 'row', gap: 6, padding: 6, backgroundColor: '#263238' },
  input: { width: 180, padding: 8, borderRadius: 4, backgroundColor: '#fff' },
  button: { justifyContent: 'center', paddingHorizontal: 14, borderRadius: 4, backgroundColor: '#455A64' },
  buttonText: { color: '#fff', fontWeight: '600' },
});
