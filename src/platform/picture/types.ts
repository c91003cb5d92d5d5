import type { ReactElement, ReactNode } from 'react';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

/** A bundled picture (its `require` number), a URL, or nothing yet. */
export type PictureSource = number | { uri: string } | null;

export interface PictureProps {
  source: PictureSource;
  /** How the picture fills its box. */
  fit: 'contain' | 'cover' | 'fill';
  /** What the picture means; empty or absent: decoration that screen readers skip. */
  label?: string;
  style?: StyleProp<ImageStyle>;
  onLoad?: () => void;
  /** Fades the picture in over this many milliseconds once it has loaded. */
  fadeMs?: number;
  /** Keeps the file in the phone's disk cache (the kept pictures of downloads use it). */
  diskCache?: boolean;
  testID?: string;
  /**
   * Drawn over the picture, inside its box (a loading wheel). Given at all, even as null,
   * the box stays the same when it comes and goes.
   */
  children?: ReactNode;
}

export interface FramedPictureProps extends Omit<PictureProps, 'style' | 'children'> {
  /** The frame's box: its size, border, corners; the picture fills what is inside the border. */
  frame: StyleProp<ViewStyle>;
}

export interface GlyphProps {
  source: PictureSource;
  width: number;
  height: number;
  /** What the picture means; without it, decoration that screen readers skip. */
  label?: string;
  /** Turned left to right (an arrow in a right-to-left language). */
  mirrored?: boolean;
  testID?: string;
}

export interface PictureFacility {
  /** Fetches pictures a page drawn later (hidden for now) will show. */
  prefetchPictures(sources: readonly PictureSource[]): void;
  /** The app's first screen is drawn. */
  firstScreenDrawn(): void;
  Picture(props: PictureProps): ReactElement;
  FramedPicture(props: FramedPictureProps): ReactElement;
  Glyph(props: GlyphProps): ReactElement;
}
