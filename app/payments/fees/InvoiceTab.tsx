/*
 * Frames the fee tabs with a header on top and gives the remaining height to the children it is
 * handed.
 */
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/core/navigation/navigation';
import type { TabsFrameProps } from '@/core/navigation/types';
import { HeaderBar, SURFACE_COLOR } from '@/toolkit';

/** The fee lists' header above their tab bar: the menu opens the student drawer. */
export default function InvoiceTab({ children }: TabsFrameProps) {
  const navigation = useAppNavigation();
  return (
    <View style={styles.screen} testID="fees">
      <HeaderBar
        variant="primary"
        leading="menu"
        onLeadingPress={navigation.openDrawer}
        title="FEES"
        actions
        testID="fees.header"
      />
      <View style={styles.screen}>{children}</View>
    </View>
  );
}

/**
 * Shared by the outer view and the wrapper around the children: the inner `flex: 1` is what lets
 * the tabs fill the space below the header.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SURFACE_COLOR },
});
