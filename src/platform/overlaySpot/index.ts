import type { Box, OverlaySpot } from './types';

export type { Box } from './types';

// The phone's views cannot be asked where its controls are: an overlay keeps its place.
export const overlaySpot = {
  shiftOffControls: (_box: Box, _area: Box) => 0,
} satisfies OverlaySpot;
