import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../theme';
import { RingArc } from '../../drawings';

/** A ring that fills clockwise from the top with the download's progress, around its icon. */
export function ProgressRing({
  percent,
  size,
  children,
}: {
  /** 0..100; undefined draws the empty track only (no report yet). */
  percent: number | undefined;
  size: number;
  children: React.ReactNode;
}) {
  const done = Math.min(1, Math.max(0, (percent ?? 0) / 100));
  return (
    <View style={{ width: size, height: size }} testID="download-ring">
      <RingArc
        size={size}
        stroke={4}
        fraction={done}
        trackColor={colors.veil.pressed}
        arcColor={colors.highlight}
        lineCap="round"
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.centre}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
