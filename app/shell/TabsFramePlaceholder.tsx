import { StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';

import type { TabsFrameProps } from '@/core/navigation/types';

/** Stands in for the header of a top-tab screen that is not built yet: its route name above the tabs. */
export default function TabsFramePlaceholder({ children }: TabsFrameProps) {
  const route = useRoute();
  return (
    <View style={styles.fill} testID={`tabsFrame.${route.name}`}>
      <Text style={styles.title} accessibilityRole="header">
        {route.name}
      </Text>
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontSize: 20, fontWeight: '700', color: '#000', padding: 16, backgroundColor: '#E5E5E5' },
});
