import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/core/navigation/navigation';
import type { TabsFrameProps } from '@/core/navigation/types';
import { HeaderBar } from '@/toolkit';

/** The course tabs' header: the drawer's menu button, "Courses", and the buttons that do nothing. */
export default function CoursesFrame({ children }: TabsFrameProps) {
  const navigation = useAppNavigation();
  return (
    <View style={styles.fill} testID="courses">
      <HeaderBar
        variant="primary"
        title="Courses"
        leading="menu"
        onLeadingPress={navigation.openDrawer}
        actions
        testID="courses.header"
      />
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
