import { unstable_forceFrameRate } from 'scheduler';

import type { DrawingSlices } from './types';

// React hands the page back every 5 ms while it draws a transition. The first drawing (the
// language page, or the menu with its rows) is some hundreds of milliseconds of work on a
// slow phone: in 5 ms slices, a good part of it goes to the hand-overs between them. Slices
// of a 30th of a second keep the page answering taps within two frames, stay below the
// 50 ms that counts as a long task, and need a sixth of the hand-overs.
const LONG_SLICES_PER_SECOND = 30;

/** Lets the next drawing run in long slices until the returned function is called. */
export function drawInLongSlices(): () => void {
  unstable_forceFrameRate(LONG_SLICES_PER_SECOND);
  let restored = false;
  return () => {
    if (restored) return;
    restored = true;
    // 0 puts the scheduler's own slice length back.
    unstable_forceFrameRate(0);
  };
}

// Both twins keep one contract.
void ({ drawInLongSlices } satisfies DrawingSlices);
