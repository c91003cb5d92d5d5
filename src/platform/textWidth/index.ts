import type { TextWidth } from './types';

// The phone has no way to measure text before drawing it: callers estimate.
export const textWidth = {
  measure: (_text: string, _fontFamily: string, _fontSize: number): number | undefined => undefined,
} satisfies TextWidth;
