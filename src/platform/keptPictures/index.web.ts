import { MemoryChunkStore, type ChunkStore } from '../downloader/web/chunkStore';
import { IdbChunkStore, indexedDbAvailable } from '../downloader/web/idbStore';
import type { KeptPictures } from './types';

// In the browser the pictures of downloaded items live in the download store
// (IndexedDB) beside the files, under a key of their own, so they show offline.
const store: ChunkStore = indexedDbAvailable() ? new IdbChunkStore() : new MemoryChunkStore();
const keyOf = (url: string) => `picture:${url}`;
// One object URL per picture for the life of the page.
const objectUrls = new Map<string, string>();

export const keptPictures = {
  async keep(url: string) {
    if (url === '') return;
    try {
      const key = keyOf(url);
      if ((await store.meta(key))?.complete) return;
      const response = await fetch(url);
      if (!response.ok) return;
      const bytes = new Uint8Array(await response.arrayBuffer());
      await store.clear(key);
      await store.append(key, 0, bytes, {
        total: bytes.byteLength,
        type: response.headers.get('content-type') ?? '',
      });
      await store.markComplete(key);
    } catch {
      // Not kept: the picture loads from the network when there is one.
    }
  },
  async forget(url: string) {
    const key = keyOf(url);
    const objectUrl = objectUrls.get(key);
    if (objectUrl) URL.revokeObjectURL(objectUrl);
    objectUrls.delete(key);
    await store.clear(key).catch(() => undefined);
  },
  async localUri(url: string) {
    if (url === '') return null;
    const key = keyOf(url);
    const known = objectUrls.get(key);
    if (known) return known;
    try {
      if (!(await store.meta(key))?.complete) return null;
      const blob = await store.read(key);
      if (!blob) return null;
      const objectUrl = URL.createObjectURL(blob);
      objectUrls.set(key, objectUrl);
      return objectUrl;
    } catch {
      return null;
    }
  },
} satisfies KeptPictures;
