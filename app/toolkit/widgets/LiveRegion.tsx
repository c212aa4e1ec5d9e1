import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface LiveRegionProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Busy and result messages: screen readers read out what changes inside, without moving
 * focus (a polite live region). Keep it mounted, and change only its text.
 */
export function LiveRegion({ children, style, testID }: LiveRegionProps) {
  return (
    <View testID={testID} style={style} aria-live="polite" accessibilityLiveRegion="polite">
      {children}
    </View>
  );
}
