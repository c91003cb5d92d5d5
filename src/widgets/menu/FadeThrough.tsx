import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { animatedDriver } from '../../platform/animatedDriver';

export const FADE_THROUGH_MS = 500;
// The old page fades out in the first 30 %, the new one fades (and grows) in after it.
const OUT_MS = Math.round(FADE_THROUGH_MS * 0.3);
const IN_MS = FADE_THROUGH_MS - OUT_MS;
const useNativeDriver = animatedDriver.native;

interface Layer {
  key: string;
  node: React.ReactNode;
}

function FadingLayer({
  leaving,
  animateIn,
  children,
}: {
  leaving: boolean;
  animateIn: boolean;
  children: React.ReactNode;
}) {
  const [opacity] = useState(() => new Animated.Value(animateIn ? 0 : 1));
  const [scale] = useState(() => new Animated.Value(animateIn ? 0.92 : 1));
  useEffect(() => {
    // A page shown at once stays still: on the web each frame of a running animation is
    // script work, which the first page's rows would wait behind.
    if (!leaving && !animateIn) return;
    const animation = leaving
      ? Animated.timing(opacity, {
          toValue: 0,
          duration: OUT_MS,
          easing: Easing.in(Easing.ease),
          useNativeDriver,
        })
      : Animated.parallel([
          Animated.timing(opacity, {
            toValue: 1,
            delay: OUT_MS,
            duration: IN_MS,
            easing: Easing.out(Easing.cubic),
            useNativeDriver,
          }),
          Animated.timing(scale, {
            toValue: 1,
            delay: OUT_MS,
            duration: IN_MS,
            easing: Easing.out(Easing.cubic),
            useNativeDriver,
          }),
        ]);
    animation.start();
    return () => animation.stop();
  }, [leaving, animateIn, opacity, scale]);
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { opacity, transform: [{ scale }] }]}
      pointerEvents={leaving ? 'none' : 'auto'}
      importantForAccessibility={leaving ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={leaving}
    >
      {children}
    </Animated.View>
  );
}

/**
 * Shows one page at a time; a new `pageKey` fades the old page out and the new one in
 * (a fade-through of 500 ms). The old page stays mounted only while it fades.
 */
export function FadeThrough({ pageKey, children }: { pageKey: string; children: React.ReactNode }) {
  const [current, setCurrent] = useState<Layer>({ key: pageKey, node: children });
  const [leaving, setLeaving] = useState<Layer | null>(null);
  // The menu's first page is there at once; later ones fade in.
  const [firstKey] = useState(pageKey);

  // Adjusting state while rendering: the page that was shown becomes the leaving one.
  if (current.key !== pageKey) {
    setLeaving(current);
    setCurrent({ key: pageKey, node: children });
  } else if (current.node !== children) {
    setCurrent({ key: pageKey, node: children });
  }

  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), OUT_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  return (
    <View style={styles.body}>
      {leaving !== null && leaving.key !== pageKey ? (
        <FadingLayer key={leaving.key} leaving animateIn={false}>
          {leaving.node}
        </FadingLayer>
      ) : null}
      <FadingLayer key={pageKey} leaving={false} animateIn={pageKey !== firstKey}>
        {children}
      </FadingLayer>
    </View>
  );
}

const styles = StyleSheet.create({ body: { flex: 1, overflow: 'hidden' } });
