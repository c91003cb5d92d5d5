import type { DiskSpace } from '../platform/diskSpace/types';

/** Sizes tests set by URI; a URI not set is a file of unknown size. */
class FakeDiskSpace implements DiskSpace {
  sizes = new Map<string, number>();
  free: number | null = null;

  async fileSize(uri: string): Promise<number | null> {
    return this.sizes.get(uri) ?? null;
  }

  async freeSpace(): Promise<number | null> {
    return this.free;
  }

  reset(): void {
    this.sizes.clear();
    this.free = null;
  }
}

export const diskSpace = new FakeDiskSpace();
