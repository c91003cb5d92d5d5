export interface DrawingSlices {
  /** Lets the next drawing run in long slices until the returned function is called. */
  drawInLongSlices(): () => void;
}
