import type { DiskSpace } from './types';

// The browser's figures: a finished download is a blob: URL, whose answer says its length;
// the room left is the origin's quota less what it uses (the browser's own estimate).

const known = (n: unknown): number | null =>
  typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : null;

export const diskSpace = {
  async fileSize(uri: string) {
    try {
      const response = await fetch(uri);
      const length = response.headers.get('content-length');
      if (length !== null && /^\d+$/.test(length)) {
        await response.body?.cancel();
        return Number(length);
      }
      return known((await response.blob()).size);
    } catch {
      return null;
    }
  },

  async freeSpace() {
    try {
      const estimate = await navigator.storage?.estimate?.();
      if (!estimate) return null;
      const quota = known(estimate.quota);
      const usage = known(estimate.usage) ?? 0;
      return quota === null ? null : Math.max(0, quota - usage);
    } catch {
      return null;
    }
  },
} satisfies DiskSpace;
