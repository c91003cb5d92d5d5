import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { RingArc } from '../drawings';
import { Text } from '../Text';

/** "1:05:09" with hours, "05:09" without. */
export function formatCountdown(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(s / 3600);
  const rest = `${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
  return h > 0 ? `${h}:${rest}` : rest;
}

/**
 * Shows a number of seconds running down to zero on a white ring that fills red as
 * the time goes. It keeps its own clock and writes nothing; reaching zero does nothing.
 * A new `start` (or `restartKey`) restarts it from there.
 */
export function CountdownRing({
  duration,
  start,
  running,
  restartKey = 0,
  size = 150,
}: {
  /** The full duration, in whole seconds. */
  duration: number;
  start: number;
  running: boolean;
  restartKey?: number;
  size?: number;
}) {
  const [left, setLeft] = useState(start);
  const [origin, setOrigin] = useState({ start, restartKey });
  if (origin.start !== start || origin.restartKey !== restartKey) {
    setOrigin({ start, restartKey });
    setLeft(start);
  }

  useEffect(() => {
    if (!running) return undefined;
    const id = setInterval(() => setLeft((s) => (s > 0 ? s - 1 : 0)), 1000);
    return () => clearInterval(id);
  }, [running, start, restartKey]);

  const used = duration > 0 ? Math.min(1, Math.max(0, 1 - left / duration)) : 1;
  const text = formatCountdown(left);

  return (
    <View
      style={{ width: size, height: size }}
      testID="countdown-ring"
      accessible
      accessibilityRole="timer"
      accessibilityLabel={text}
    >
      <RingArc
        size={size}
        stroke={10}
        fraction={used}
        trackColor={colors.textOnDark}
        arcColor={colors.ring}
        lineCap={used < 1 ? 'round' : 'butt'}
      />
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
        <Text preset="title" testID="countdown-text">
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
