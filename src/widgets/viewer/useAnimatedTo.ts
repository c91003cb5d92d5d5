import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

export const VIEWER_ANIMATION_MS = 300;

/** A value that follows `target`, each change animated over 300 ms. */
export function useAnimatedTo(target: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      value.setValue(target);
      return;
    }
    const animation = Animated.timing(value, {
      toValue: target,
      duration: VIEWER_ANIMATION_MS,
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      // Heights cannot run on the native driver.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [target, value]);
  return value;
}
