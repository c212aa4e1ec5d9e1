/*
 * Draws a bare drawer menu that shows only the active item's key, under a fixed test ID by which
 * tests can find it.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { DrawerContentProps } from '@/core/navigation/types';

export default function DrawerPlaceholder({ activeItemKey }: DrawerContentProps) {
  return (
    <View style={styles.container} testID="drawer.placeholder">
      <Text style={styles.text}>Menu — {activeItemKey}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, padding: 20 },
  text: { fontSize: 16 },
});
