/*
 * Wraps the tree given as `children` in an error boundary and swaps it for a plain error view when
 * rendering throws. The boundary passes its reset function to the fallback, whose button calls it
 * to mount the children afresh.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';

function RootFallback({ resetErrorBoundary }: FallbackProps) {
  return (
    <View style={styles.container} testID="root.error">
      <Text style={styles.message}>AN ERROR OCCURED</Text>
      <Pressable
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel="RETRY"
        testID="root.retry"
        onPress={resetErrorBoundary}
      >
        <Text style={styles.buttonText}>RETRY</Text>
      </Pressable>
    </View>
  );
}

/** Keeps a render error from ending the app: shows the error view, RETRY renders again. */
export function RootErrorBoundary({ children }: { children: ReactNode }) {
  // No reset handler is given, so state held outside this tree survives RETRY, and an error caused
  // by that state brings the error view straight back.
  return <ErrorBoundary FallbackComponent={RootFallback}>{children}</ErrorBoundary>;
}

/**
 * Can stand below the components because they read it only while rendering, after the module has
 * loaded.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: '#E5E5E5' },
  message: { fontSize: 16, fontWeight: '500', color: '#000', textAlign: 'center', marginBottom: 16 },
  button: {
    alignSelf: 'stretch',
    backgroundColor: '#00C853',
    paddingVertical: 12,
    borderRadius: 4,
    alignItems: 'center',
  },
  buttonText: { color: '#fff', fontWeight: '700' },
});
