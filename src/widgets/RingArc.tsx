import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

/**
 * A circular track and, over it, an arc that starts at the top and grows clockwise to
 * `fraction` (0..1) of the circle; at 0 there is no arc to draw.
 */
export function RingArc({
  size,
  stroke,
  fraction,
  trackColor,
  arcColor,
  lineCap,
  style,
}: {
  size: number;
  stroke: number;
  fraction: number;
  trackColor: string;
  arcColor: string;
  lineCap: 'round' | 'butt';
  style?: StyleProp<ViewStyle>;
}) {
  const centre = size / 2;
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <Svg width={size} height={size} style={style}>
      <Circle cx={centre} cy={centre} r={r} stroke={trackColor} strokeWidth={stroke} fill="none" />
      {fraction > 0 ? (
        <Circle
          cx={centre}
          cy={centre}
          r={r}
          stroke={arcColor}
          strokeWidth={stroke}
          fill="none"
          strokeLinecap={lineCap}
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - fraction)}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      ) : null}
    </Svg>
  );
}
