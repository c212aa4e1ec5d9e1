import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ToastHost } from '@/platform/toast';
import { updatePolicy } from '@/platform/updates';

import { initStore } from '@/core/store';
import { NavigationHost } from './NavigationHost';
import { RootErrorBoundary } from './RootErrorBoundary';

/** The one store of the process, created when this module is first loaded. */
export const store = initStore();

/** Store provider → pop-up menu host → navigation host. */
export function AppRoot() {
  return (
    <View style={styles.fill}>
      <SafeAreaProvider>
        <RootErrorBoundary>
          <Provider store={store}>
            <MenuProvider>
              <NavigationHost />
            </MenuProvider>
            <ToastHost />
          </Provider>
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
