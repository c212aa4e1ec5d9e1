import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { ErrorBoundary } from 'react-error-boundary';

import { BACKGROUND_COLOR_LIGHT, ErrorView, Loader } from '@/toolkit';

/**
 * A screen whose code loads on first use (its own chunk on the web), inside its own error
 * boundary: a screen that fails to draw shows the error view, and RETRY draws it again.
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const Lazy = lazy(load);
  function LazyScreen(props: P) {
    return (
      <ErrorBoundary
        fallbackRender={({ resetErrorBoundary }) => (
          <View style={styles.fill}>
            <ErrorView retryFunction={resetErrorBoundary} testID="screen.error" />
          </View>
        )}
      >
        <Suspense
          fallback={
            <View style={styles.fill}>
              <Loader />
            </View>
          }
        >
          <Lazy {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', backgroundColor: BACKGROUND_COLOR_LIGHT },
});
