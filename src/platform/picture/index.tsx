import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { logFailure } from '../log';
import type {
  FramedPictureProps,
  GlyphProps,
  PictureFacility,
  PictureProps,
  PictureSource,
} from './types';

export type { FramedPictureProps, GlyphProps, PictureProps, PictureSource } from './types';

/** Fetches pictures a hidden page will show (URLs; the bundled ones are files on the phone). */
export function prefetchPictures(sources: readonly PictureSource[]): void {
  const urls = sources.flatMap((s) =>
    s !== null && typeof s === 'object' && s.uri ? [s.uri] : [],
  );
  if (urls.length === 0) return;
  Image.prefetch(urls).catch(logFailure('pictures: fetching ahead failed'));
}

/** The app's first screen is drawn (the phone's icons are files: nothing waits for it). */
export function firstScreenDrawn(): void {}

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

/** A picture in a frame: on the phone the frame is a box of its own around the image. */
export function FramedPicture({ frame, ...picture }: FramedPictureProps) {
  return (
    <View style={frame}>
      <Picture {...picture} style={styles.fill} />
    </View>
  );
}

/** A small picture of a fixed size (an icon), fitted into its box. */
export function Glyph({ source, width, height, label, mirrored, testID }: GlyphProps) {
  return (
    <Picture
      source={source}
      fit="contain"
      label={label}
      style={[{ width, height }, mirrored ? styles.mirrored : null]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  mirrored: { transform: [{ scaleX: -1 }] },
});

// Both twins keep one contract.
void ({
  prefetchPictures,
  firstScreenDrawn,
  Picture,
  FramedPicture,
  Glyph,
} satisfies PictureFacility);
