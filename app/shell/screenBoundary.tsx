import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ErrorBoundary } from 'react-error-boundary';

import { BACKGROUND_COLOR_LIGHT } from '@/toolkit/theme';
import { ErrorView } from '@/toolkit/widgets/ErrorView';

type Options<P> = {
  /** Drawn under the error view, with the screen's props (a drawer keeps its Logout there). */
  besideError?: ComponentType<P>;
};

/**
 * A screen inside its own error boundary: a screen that fails to draw shows the error view,
 * and RETRY draws it again, while the rest of the app goes on.
 */
export function boundedScreen<P extends object>(Screen: ComponentType<P>, options: Options<P> = {}): ComponentType<P> {
  function BoundedScreen(props: P) {
    return (
      <ScreenBoundary besideError={options.besideError ? <options.besideError {...props} /> : null}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  BoundedScreen.displayName = `Bounded(${Screen.displayName ?? Screen.name})`;
  return BoundedScreen;
}

type BoundaryProps = { children: ReactNode; besideError?: ReactNode };

function ScreenBoundary({ children, besideError }: BoundaryProps) {
  return (
    <ErrorBoundary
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
