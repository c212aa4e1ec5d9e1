import { useEffect } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { ToastHost } from '@/platform/toast';
import { updatePolicy } from '@/platform/updates';
import { OfflineLine } from '@/toolkit/widgets/OfflineLine';

import { RootErrorBoundary } from './RootErrorBoundary';
import { StartHost } from './StartHost';

/**
 * What the provider starts from. The browser has no metrics before the provider has measured
 * the page, and without any it draws nothing until then: a whole commit later for the first text.
 * No insets until measured (a page gets them only with viewport-fit=cover).
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/**
 * The start host draws the first screens; behind them come the store provider → pop-up menu
 * host → navigation host (see AppShell), loaded as one piece. The offline line sits above all
 * of it, outside the error boundary, so it shows on every screen and on the error view too.
 */
export function AppRoot() {
  return (
    <View style={styles.fill}>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <OfflineLine />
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
