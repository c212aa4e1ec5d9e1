/*
 * Catches what a component below it throws while rendering and puts a full-screen error view in
 * its place, whose retry clears the caught error.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';

import { BACKGROUND_COLOR_LIGHT } from '@/toolkit/theme';
import { ErrorView } from '@/toolkit/widgets/ErrorView';

function RootFallback({ resetErrorBoundary }: FallbackProps) {
  return (
    <View style={styles.container}>
      <ErrorView retryFunction={resetErrorBoundary} testID="root.error" />
    </View>
  );
}

/** Keeps a render error from ending the app: shows the error view, RETRY renders again. */
export function RootErrorBoundary({ children }: { children: ReactNode }) {
  // The children are unmounted when the fallback shows, so a retry mounts them with fresh state.
  return <ErrorBoundary FallbackComponent={RootFallback}>{children}</ErrorBoundary>;
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', backgroundColor: BACKGROUND_COLOR_LIGHT },
});
