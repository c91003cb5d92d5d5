import type { WriteNow } from '../platform/storage/types';
import { mockDisk } from './mockDisk';

// The disk that writes at once: none, as on the phone, until a test makes it the browser's
// kind, which writes into the same disk as the background writes (AsyncStorage's own).
export let writeNow: WriteNow | null = null;

/** From now on writes at once; refused (false) every time when `accept` is false. */
export function writeAtOnce(accept = true): void {
  const disk = mockDisk();
  writeNow = (key, raw) => {
    if (accept) disk[key] = raw;
    return accept;
  };
}

export function resetDiskNow(): void {
  writeNow = null;
}
