import type { DiskNow, WriteNow } from './types';

// The phone's storage writes only in the background: nothing is written at once there.
export const writeNow: WriteNow | null = null;

// Both twins keep one contract.
void ({ writeNow } satisfies DiskNow);
