import { Image } from 'expo-image';
import React from 'react';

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
}: PictureProps) {
  return (
    <Image
      source={source}
      contentFit={fit}
      accessibilityLabel={label ?? ''}
      style={style}
      onLoad={onLoad}
      transition={fadeMs}
      cachePolicy={diskCache ? 'disk' : undefined}
      testID={testID}
    />
  );
}
