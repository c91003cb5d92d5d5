// The app's SVG drawings in one module, loaded as a chunk of its own through ./index:
// react-native-svg is needed only on the pages that draw a ring or the dial.
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Line, Text as SvgText } from 'react-native-svg';

export interface RingArcProps {
  size: number;
  stroke: number;
  fraction: number;
  trackColor: string;
  arcColor: string;
  lineCap: 'round' | 'butt';
  style?: StyleProp<ViewStyle>;
}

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
}: RingArcProps) {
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

export interface DialFaceProps {
  width: number;
  height: number;
  cx: number;
  cy: number;
  radius: number;
  hubRadius: number;
  hand: { x: number; y: number };
  labels: { text: string; x: number; y: number }[];
  fontFamily: string | undefined;
  colors: { face: string; primary: string; background: string; label: string };
}

/** The duration dial's face: the disc, the hand with its knob, the hub and the minute labels. */
export function DialFace({
  width,
  height,
  cx,
  cy,
  radius,
  hubRadius,
  hand,
  labels,
  fontFamily,
  colors,
}: DialFaceProps) {
  return (
    <Svg width={width} height={height}>
      <Circle cx={cx} cy={cy} r={radius} fill={colors.face} />
      <Line
        x1={cx}
        y1={cy}
        x2={hand.x}
        y2={hand.y}
        stroke={colors.primary}
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Circle cx={hand.x} cy={hand.y} r={17} fill={colors.primary} opacity={0.35} />
      <Circle
        cx={cx}
        cy={cy}
        r={hubRadius}
        fill={colors.background}
        stroke={colors.primary}
        strokeWidth={2}
      />
      {labels.map((label) => (
        <SvgText
          key={label.text}
          x={label.x}
          y={label.y}
          fontSize={16}
          fontFamily={fontFamily}
          fill={colors.label}
          textAnchor="middle"
        >
          {label.text}
        </SvgText>
      ))}
    </Svg>
  );
}
