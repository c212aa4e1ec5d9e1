/*
 * Draws a page from nothing but the current route, so one component can serve any number of
 * routes. The route gives the title, the parameters and the container's test ID; the text field
 * feeds the Open button through local state. The IDs of the field and the buttons are the same on
 * every route, so a test with several such pages mounted has to search within one container.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useRoute } from '@react-navigation/native';

import { openRouteFrom, useAppNavigation } from '@/core/navigation/navigation';

/** Stands in for a screen that is not built yet: shows its route name and lets one open another route. */
export default function Placeholder() {
  // Needs an enclosing screen, since `useRoute` throws outside one. Its key tells `openRouteFrom`
  // which screen instance the request comes from.
  const route = useRoute();
  // `goBack` is passed straight to `onPress`, so it is called detached from this object and with
  // the press event as its argument.
  const navigation = useAppNavigation();
  // Free text, handed to `openRouteFrom` exactly as typed, with no check here.
  const [target, setTarget] = useState('');
  return (
    <View style={styles.container} testID={`placeholder.${route.name}`}>
      <Text style={styles.title} accessibilityRole="header">
        {route.name}
      </Text>
      <Text style={styles.note}>This screen is coming soon.</Text>
      {route.params ? <Text style={styles.params}>{JSON.stringify(route.params)}</Text> : null}
      <TextInput
        style={styles.input}
        value={target}
        onChangeText={setTarget}
        placeholder="Route name"
        accessibilityLabel="Route name"
        testID="placeholder.route"
        autoCapitalize="none"
      />
      <View style={styles.row}>
        <Pressable
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel="Open"
          testID="placeholder.open"
          onPress={() => openRouteFrom(route.key, target)}
        >
          <Text style={styles.buttonText}>Open</Text>
        </Pressable>
        <Pressable
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="placeholder.back"
          onPress={navigation.goBack}
        >
          <Text style={styles.buttonText}>Back</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: '#E5E5E5' },
  title: { fontSize: 24, fontWeight: '700', color: '#000' },
  note: { fontSize: 14, color: '#555', marginTop: 8 },
  params: { fontSize: 12, color: '#333', marginTop: 8 },
  input: {
    marginTop: 24,
    width: 260,
    borderWidth: 1,
    borderColor: '#aaaaaa',
    borderRadius: 4,
    padding: 10,
    backgroundColor: '#fff',
  },
  row: { flexDirection: 'row', marginTop: 12, gap: 12 },
  button: { backgroundColor: '#00C853', paddingHorizontal: 20, paddingVertical: 10, borderRadius: 4 },
  buttonText: { color: '#fff', fontWeight: '500' },
});
