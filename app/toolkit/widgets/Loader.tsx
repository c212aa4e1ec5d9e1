import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ACCENT_COLOR, PRIMARY_COLOR } from '../theme';

export interface LoaderProps {
  /** The primary colour (student screens) instead of the accent green. */
  primary?: boolean;
  testID?: string;
}

/** A large spinner centred in the space it is given. */
export function Loader({ primary = false, testID = 'loader' }: LoaderProps) {
  return (
    <View style={styles.container} testID={testID}>
      <ActivityIndicator
        size="large"
        color={primary ? PRIMARY_COLOR : ACCENT_COLOR}
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
