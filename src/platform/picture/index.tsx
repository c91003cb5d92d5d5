import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PictureProps } from './types';

export type { PictureProps, PictureSource } from './types';

/** A picture on the phone: expo-image, with its disk cache when asked. */
export function Picture({
  source,
  fit,
  label,
  style,
  onLoad,
  fadeMs,
  diskCache,
  testID,
  children,
}: PictureProps) {
  const image = (
    <Image
      source={source}
      contentFit={fit}
      accessibilityLabel={label ?? ''}
      style={children === undefined ? style : StyleSheet.absoluteFill}
      onLoad={onLoad}
      transition={fadeMs}
      cachePolicy={diskCache ? 'disk' : undefined}
      testID={children === undefined ? testID : undefined}
    />
  );
  if (children === undefined) return image;
  return (
    <View style={style as StyleProp<ViewStyle>} testID={testID}>
      {image}
      {children}
    </View>
  );
}
