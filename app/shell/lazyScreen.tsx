import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ErrorBoundary } from 'react-error-boundary';

import { BACKGROUND_COLOR_LIGHT, ErrorView, Loader } from '@/toolkit';

/**
 * A screen whose code loads on first use (its own chunk on the web), inside its own error
 * boundary: a screen that fails to draw shows the error view, and RETRY draws it again.
 * The first screens of a start are eager instead: a lazy one would hold back the first text
 * until its chunk has loaded and React has revealed it.
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const Lazy = lazy(load);
  function LazyScreen(props: P) {
    return (
      <ScreenBoundary>
        <Suspense
          fallback={
            <View style={styles.fill}>
              <Loader />
            </View>
          }
        >
          <Lazy {...props} />
        </Suspense>
      </ScreenBoundary>
    );
  }
  return LazyScreen;
}

/** A screen that is part of the start-up code (the first screens shown), in its own error boundary. */
export function eagerScreen<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function EagerScreen(props: P) {
    return (
      <ScreenBoundary>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  return EagerScreen;
}

function ScreenBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary
      fallbackRender={({ resetErrorBoundary }) => (
        <View style={styles.fill}>
          <ErrorView retryFunction={resetErrorBoundary} testID="screen.error" />
        </View>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', backgroundColor: BACKGROUND_COLOR_LIGHT },
});
