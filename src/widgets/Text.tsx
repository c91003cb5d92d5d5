import React from 'react';
import { Text as RNText, type TextProps as RNTextProps } from 'react-native';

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
        { fontFamily },
        textPresets[preset],
        size ? { fontSize: fontSizes[size] } : null,
        style,
      ]}
    />
  );
}
