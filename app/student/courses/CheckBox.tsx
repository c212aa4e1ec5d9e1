import { Pressable, StyleSheet } from 'react-native';

import { DISABLED_COLOR, PRIMARY_COLOR } from '@/toolkit';
import { Icon } from '@/toolkit/widgets/Icon';

export interface CheckBoxProps {
  checked: boolean;
  disabled: boolean;
  /** What the box ticks, for screen readers. */
  label: string;
  onPress: () => void;
  testID: string;
}

/** A course's tick box: a 44-point target that tells screen readers whether it is ticked. */
export function CheckBox({ checked, disabled, label, onPress, testID }: CheckBoxProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      hitSlop={4}
      style={styles.box}
    >
      <Icon
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={26}
        color={disabled ? DISABLED_COLOR : PRIMARY_COLOR}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
