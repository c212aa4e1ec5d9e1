/*
 * Draws the bar in one of two modes, chosen by whether `progress` is above 0: a looping animation
 * moves the stripe's `left`, or a static fill takes a whole percentage as its width.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { ACCENT_COLOR } from '@/toolkit';

/**
 * A thin bar in the accent colour, filled to `progress` (0 to 1); at 0 a short stripe runs
 * along it until the first bytes are reported.
 */
export function ProgressBar({ progress, label, testID }: { progress: number; label: string; testID: string }) {
  const [running] = useState(() => new Animated.Value(0));
  const indeterminate = progress <= 0;
  useEffect(() => {
    if (!indeterminate) return;
    // `left` is a layout property, which the native driver cannot animate, so the loop runs in
    // JavaScript. The cleanup stops it on the first positive progress or on unmount.
    const loop = Animated.loop(Animated.timing(running, { toValue: 1, duration: 1200, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [indeterminate, running]);
  // Clamped before rounding, so 1.7 gives 100. A progress of 0.004 gives 0 yet draws an empty
  // fill, not the stripe.
  const percent = Math.round(Math.min(Math.max(progress, 0), 1) * 100);
  return (
    <View
      testID={testID}
      role="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={indeterminate ? undefined : percent}
      style={styles.track}
    >
      {indeterminate ? (
        <Animated.View
          style={[
            styles.fill,
            styles.stripe,
            { left: running.interpolate({ inputRange: [0, 1], outputRange: ['-30%', '100%'] }) },
          ]}
        />
      ) : (
        <View style={[styles.fill, { width: `${percent}%` }]} testID={`${testID}.fill`} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, borderRadius: 2, backgroundColor: 'rgba(0, 200, 83, 0.2)', overflow: 'hidden' },
  fill: { height: 4, backgroundColor: ACCENT_COLOR },
  stripe: { position: 'absolute', width: '30%' },
});
