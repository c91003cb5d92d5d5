/*
 * Reads a file's size and the free space through expo-file-system. A file that does not exist, a
 * call that throws and a figure such as NaN all become null, so callers handle no rejection.
 */
import { File, Paths } from 'expo-file-system';

import type { DiskSpace } from './types';

// The phone's own figures, through the file system module.

const known = (n: unknown): number | null =>
  typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : null;

export const diskSpace = {
  async fileSize(uri: string) {
    try {
      const file = new File(uri);
      return file.exists ? known(file.size) : null;
    } catch {
      return null;
    }
  },

  async freeSpace() {
    try {
      return known(Paths.availableDiskSpace);
    } catch {
      return null;
    }
  },
} satisfies DiskSpace;
