import type { DiskNow, WriteNow } from './types';

// The browser's storage, where AsyncStorage keeps its keys as they are: a write there is done
// when the call returns.
export const writeNow: WriteNow | null = (key, raw) => {
  try {
    window.localStorage.setItem(key, raw);
    return true;
  } catch {
    // Full, or switched off (a private window of some browsers).
    return false;
  }
};

// Both twins keep one contract.
void ({ writeNow } satisfies DiskNow);
