import { Pressable, StyleSheet, Text } from 'react-native';

import { openRouteFrom } from '@/core/navigation/navigation';
import type { DrawerContentProps } from '@/core/navigation/types';
import { logoutUser, useAppDispatch } from '@/core/store';
import { DARK_TEXT_COLOR, FONT_WEIGHT_MEDIUM } from '@/toolkit';

/**
 * Shown under the error view of a drawer whose menu could not load: signing out stays
 * possible, as it does from the menu itself.
 */
export function DrawerLogout({ navigation }: DrawerContentProps) {
  const dispatch = useAppDispatch();
  const onLogout = async () => {
    await dispatch(logoutUser());
    openRouteFrom(navigation.getState().key, 'Home');
  };
  return (
    <Pressable
      style={styles.item}
      onPress={onLogout}
      accessibilityRole="button"
      accessibilityLabel="Logout"
      testID="drawer.logout"
    >
      <Text style={styles.text}>Logout</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { minHeight: 54, justifyContent: 'center', paddingHorizontal: 20 },
  text: { color: DARK_TEXT_COLOR, fontSize: 16, fontWeight: FONT_WEIGHT_MEDIUM },
});
