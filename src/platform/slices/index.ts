import type { DrawingSlices } from './types';

/**
 * Lets the next drawing run in long slices until the returned function is called. On the
 * phone the renderer's own scheduling stays as it is.
 */
export function drawInLongSlices(): () => void {
  return () => undefined;
}

// Both twins keep one contract.
void ({ drawInLongSlices } satisfies DrawingSlices);
