/** A box on the screen, in window coordinates. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface OverlaySpot {
  /**
   * How far to move `box` up (negative) or down, staying inside `area`, so that it lies
   * over no control on screen: the smallest such move, or 0 when it covers none, when no
   * spot is free, or where the controls cannot be known.
   */
  shiftOffControls(box: Box, area: Box): number;
}
