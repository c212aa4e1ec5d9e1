import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastHost } from '@/platform/toast';
import { updatePolicy } from '@/platform/updates';

import { RootErrorBoundary } from './RootErrorBoundary';
import { StartHost } from './StartHost';

/**
 * The start host draws the first screens; behind them come the store provider → pop-up menu
 * host → navigation host (see AppShell), loaded as one piece.
 */
export function AppRoot() {
  return (
    <View style={styles.fill}>
      <SafeAreaProvider>
        <RootErrorBoundary>
          <StartHost />
          <ToastHost />
        </RootErrorBoundary>
      </SafeAreaProvider>
    </View>
  );
}

/** AppRoot under the update policy: check for an over-the-air update on every resume. */
export function withUpdatePolicy<P extends object>(Component: React.ComponentType<P>) {
  function UpdatingRoot(props: P) {
    useEffect(() => updatePolicy.checkOnResume(), []);
    return <Component {...props} />;
  }
  return UpdatingRoot;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
