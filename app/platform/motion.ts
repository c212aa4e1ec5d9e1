import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** On a device each component reads the system's setting itself (see `useReducedMotion`). */
export function followReducedMotion(): void {}

/** True while the system asks for reduced motion. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((on) => {
        // starts off: only a setting that is on changes anything
        if (live && on) setReduced(true);
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}
