import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A Lottie animation as its JSON (e.g. `require('…/loading_book.json')`). */
export type LottieSource = Record<string, unknown>;

export interface LottieAnimationProps {
  source: LottieSource;
  /** Plays only this marker's frames. */
  marker?: string;
  loop?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface AnimationFacility {
  /** Plays at once, fitted inside its box and centred. */
  LottieAnimation: (props: LottieAnimationProps) => React.ReactElement;
}

/** The first and last frame of a marker in a Lottie JSON, if it has one of that name. */
export function markerFrames(source: LottieSource, marker: string): [number, number] | null {
  const markers = source.markers;
  if (!Array.isArray(markers)) return null;
  for (const m of markers) {
    if (typeof m !== 'object' || m === null) continue;
    const { cm, tm, dr } = m as { cm?: unknown; tm?: unknown; dr?: unknown };
    if (cm === marker && typeof tm === 'number' && typeof dr === 'number') return [tm, tm + dr];
  }
  return null;
}
