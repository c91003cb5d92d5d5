import React, { useState } from 'react';
import { Text as RNText, StyleSheet, View, type TextProps as RNTextProps } from 'react-native';

import { memoStyle } from '../helper/memoStyle';
import { textWidth } from '../platform/textWidth';
import { fontSizes, textPresets, useFontFamily, type TextPreset } from '../theme';

export interface TextProps extends RNTextProps {
  /** Size and colour by role; `default` (16, white) when not given. */
  preset?: TextPreset;
  /** A size from the type scale, over the preset's. */
  size?: keyof typeof fontSizes;
}

/**
 * The app's text: the preset's size and colour, the font of the interface language, then
 * the caller's style on top.
 */
export function Text({ preset = 'default', size, style, ...rest }: TextProps) {
  const fontFamily = useFontFamily();
  return (
    <RNText
      {...rest}
      style={[
        memoStyle(`font ${fontFamily}`, () => ({ fontFamily })),
        textPresets[preset],
        size ? { fontSize: fontSizes[size] } : null,
        style,
      ]}
    />
  );
}

// Where text cannot be measured, an average letter of the app's rounded fonts is taken as
// 0.6 of the font size wide: wider than most, so that an estimated text is never cut.
const LETTER_WIDTH = 0.6;
// Room for the browser's rounding between the measured width and the drawn one.
const MEASURE_SLACK = 1;

/**
 * The largest size up to `max` (not below `min`) at which `text` fits `width` on one line;
 * `widthAtMax`, the text's measured width at `max`, where known, in place of the estimate.
 */
export function fitFontSize(
  text: string,
  width: number,
  max: number,
  min: number,
  widthAtMax?: number,
): number {
  if (text.length === 0 || width <= 0) return max;
  const room = widthAtMax === undefined ? width : width - MEASURE_SLACK;
  const atMax = widthAtMax ?? text.length * LETTER_WIDTH * max;
  if (atMax <= room) return max;
  const fitting = Math.floor((room / atMax) * max * 2) / 2;
  return Math.max(min, Math.min(max, fitting));
}

/** `fitFontSize` for text in the given family, measured where the platform can. */
export function fitFontSizeIn(
  fontFamily: string,
  text: string,
  width: number,
  max: number,
  min: number,
): number {
  return fitFontSize(text, width, max, min, textWidth.measure(text, fontFamily, max));
}

/**
 * One line of text that shrinks (down to `minSize`) to the width it is given instead of
 * being cut, in every language. `width`, when the caller knows it, spares the measurement
 * (in the browser a timer and a layout of the page for each one) and the second drawing.
 */
export function FitText({
  minSize,
  children,
  style,
  width: knownWidth,
  ...rest
}: TextProps & { minSize: number; children: string; width?: number }) {
  const [measured, setWidth] = useState(0);
  const fontFamily = useFontFamily();
  const width = knownWidth ?? measured;
  const flat = StyleSheet.flatten(style) ?? {};
  const max = flat.fontSize ?? textPresets[rest.preset ?? 'default'].fontSize;
  const size = fitFontSizeIn(fontFamily, children, width, max, minSize);
  return (
    <View
      style={styles.fit}
      onLayout={knownWidth === undefined ? (e) => setWidth(e.nativeEvent.layout.width) : undefined}
    >
      <Text
        {...rest}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={minSize / max}
        style={[style, { fontSize: size }]}
      >
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ fit: { alignSelf: 'stretch', alignItems: 'center' } });
