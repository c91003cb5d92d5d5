import { sayOnce } from '../log';
import type { ExclusiveFacility, Release } from './types';

export type { ExclusiveFacility, Release } from './types';

const unavailable = sayOnce(
  'exclusive: Web Locks are not available here; each tab counts screen time on its own',
);

/** Web Locks: the browser grants a named lock to one tab at a time and frees it when the tab goes. */
export const exclusive = {
  acquire(name: string, signal: AbortSignal): Promise<Release | null> {
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    if (!locks) {
      unavailable();
      return Promise.resolve(signal.aborted ? null : () => {});
    }
    return new Promise((resolve) => {
      let release: () => void = () => {};
      const held = new Promise<void>((done) => (release = done));
      locks
        .request(name, { signal }, () => {
          resolve(release);
          return held;
        })
        // Aborted while waiting: the lock was never granted.
        .catch(() => resolve(null));
    });
  },
} satisfies ExclusiveFacility;
