import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ErrorBoundary } from 'react-error-boundary';

import { BACKGROUND_COLOR_LIGHT, ErrorView, Loader } from '@/toolkit';

type LoadCode<P> = () => Promise<{ default: ComponentType<P> }>;

/**
 * A screen whose code loads on first use (its own chunk on the web), inside its own error
 * boundary: a screen that fails to draw shows the error view, and RETRY draws it again.
 * Code that failed to load is not kept: RETRY, or coming back to the screen, loads it again.
 * The first screens of a start are eager instead: a lazy one would hold back the first text
 * until its chunk has loaded and React has revealed it.
 */
export function lazyScreen<P extends object>(
  load: LoadCode<P>,
  options: { /** Drawn under the error view, with the screen's props. */ besideError?: ComponentType<P> } = {},
): ComponentType<P> {
  // React keeps what a lazy component's load gave, a failure too: after a failure the next
  // RETRY, or the next screen of this kind to open, takes a fresh lazy component that loads
  // the code again. A screen keeps its own until then, however often its parent redraws it.
  let failed = false;
  const fresh = (): ComponentType<P> =>
    lazy(() =>
      load().catch((error: unknown) => {
        failed = true;
        throw error;
      }),
    );
  let shared = fresh();
  const current = () => {
    if (failed) {
      failed = false;
      shared = fresh();
    }
    return shared;
  };
  function LazyScreen(props: P) {
    const [Lazy, setLazy] = useState(current);
    return (
      <ScreenBoundary
        onReset={() => setLazy(current)}
        besideError={options.besideError ? <options.besideError {...props} /> : null}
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

type BoundaryProps = { children: ReactNode; onReset?: () => void; besideError?: ReactNode };

function ScreenBoundary({ children, onReset, besideError }: BoundaryProps) {
  return (
    <ErrorBoundary
      onReset={onReset}
      fallbackRender={({ resetErrorBoundary }) => (
        <View style={styles.fill}>
          <ErrorView retryFunction={resetErrorBoundary} testID="screen.error" />
          {besideError}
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
