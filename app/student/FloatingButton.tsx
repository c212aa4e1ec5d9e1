/*
 * Draws a circular icon button pinned to the lower right of its parent; it keeps no state, and the
 * caller supplies the icon, the spoken label and the press handler.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { PRIMARY_COLOR, TEXT_COLOR } from '@/toolkit';
import { Icon } from '@/toolkit/widgets/Icon';

type Props = {
  /**
   * Taken from Icon's own props, so a name Icon does not accept fails type checking here.
   */
  icon: ComponentProps<typeof Icon>['name'];
  iconSize?: number;
  /** What the button does, for screen readers. */
  label: string;
  onPress(): void;
  testID: string;
};

/** The round button in the student screens' lower right corner. */
export function FloatingButton({ icon, iconSize = 24, label, onPress, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Icon name={icon} size={iconSize} color={TEXT_COLOR} />
    </Pressable>
  );
}

/**
 * A radius of 28 is half of the 56-point side, which makes the square a circle; change them
 * together.
 */
const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: PRIMARY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 3 },
  },
  pressed: { opacity: 0.85 },
});
