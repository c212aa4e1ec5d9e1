import { StyleSheet, Text, View } from 'react-native';

/** Shown instead of the app when it was built with settings it must not use. */
export function SettingsProblem({ message }: { message: string }) {
  return (
    <View style={styles.container} testID="settings.problem">
      <Text style={styles.title}>This build of the app cannot start</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#E5E5E5' },
  title: { fontSize: 20, fontWeight: '700', color: '#000', marginBottom: 12 },
  message: { fontSize: 14, color: '#333' },
});
