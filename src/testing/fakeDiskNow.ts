import AsyncStorage from '@react-native-async-storage/async-storage';

import type { WriteNow } from '../platform/storage/types';

// The disk that writes at once: none, as on the phone, until a test makes it the browser's
// kind, which writes into the same disk as the background writes (AsyncStorage's own).
export let writeNow: WriteNow | null = null;

/** From now on writes at once; refused (false) every time when `accept` is false. */
export function writeAtOnce(accept = true): void {
  const disk = (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__;
  writeNow = (key, raw) => {
    if (accept) disk[key] = raw;
    return accept;
  };
}

export function resetDiskNow(): void {
  writeNow = null;
}
