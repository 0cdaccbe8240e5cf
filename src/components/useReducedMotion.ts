import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

// The system answers only later; once known, views shown afterwards start with the answer.
let known = false;

/**
 * Whether the person asked the system for less motion (the phone's reduce-motion setting, the
 * browser's `prefers-reduced-motion`); follows the setting while the app runs.
 */
export function useReducedMotion(): boolean {
  const [reduce, setReduce] = useState(known);
  useEffect(() => {
    let live = true;
    const take = (enabled: boolean) => {
      known = enabled;
      if (live) setReduce(enabled);
    };
    AccessibilityInfo.isReduceMotionEnabled()
      .then(take)
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', take);
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduce;
}
