import { network as connection } from '../network';
import { safeFileName } from './fileName';
import { fileKey, WebDownloadEngine, type NetworkState } from './web/engine';
import { MemoryChunkStore } from './web/chunkStore';
import { IdbChunkStore, indexedDbAvailable } from './web/idbStore';
import { loadPublicTasks, readTasks, updateTasks } from './taskStore';
import type { DownloadManager, EnqueueRequest, StatusCallback } from './types';

// The browser's download manager: our own transfers (fetch with Range) into IndexedDB,
// with the same task list as on the phone (kept in local storage, so it survives a
// reload). Browsers show no notification for it; the page's control shows the state.
// Players get a blob: URL for a finished file.

let debug = false;
const log = (line: string) => {
  if (debug) console.log(line);
};

const persistent = indexedDbAvailable();
if (!persistent) {
  console.log(
    'downloads: IndexedDB is not available in this browser; downloads last until the page is closed',
  );
}

// A transfer cut by a lost network waits for the browser to be online again.
const network: NetworkState = {
  online: () => connection.isOnline(),
  whenOnline: (signal) =>
    new Promise((resolve) => {
      if (signal.aborted || connection.isOnline()) return resolve();
      const done = () => {
        stop();
        signal.removeEventListener('abort', done);
        resolve();
      };
      const stop = connection.onChange((online) => {
        if (online) done();
      });
      signal.addEventListener('abort', done);
    }),
};

const engine = new WebDownloadEngine({
  fetch: (input, init) => fetch(input, init),
  store: persistent ? new IdbChunkStore() : new MemoryChunkStore(),
  tasks: { read: readTasks, update: updateTasks },
  network,
  log,
});

// One object URL per file for the life of the page; dropped when the file is removed.
const objectUrls = new Map<string, string>();

export const downloadManager = {
  async initialize({ debug: on, onReport }: { debug: boolean; onReport: StatusCallback }) {
    debug = on;
    engine.setCallback(onReport, 10);
    await engine.restore();
  },

  registerCallback(callback: StatusCallback, step: number) {
    engine.setCallback(callback, step);
  },

  loadTasks: loadPublicTasks,

  async enqueue(request: EnqueueRequest) {
    try {
      return await engine.enqueue(request);
    } catch (error) {
      log(`downloads: enqueue failed: ${String(error)}`);
      return null;
    }
  },

  async pause(taskId: string) {
    await engine.pause(taskId);
  },

  async resume(taskId: string) {
    return engine.resume(taskId);
  },

  async remove(taskId: string, options: { shouldDeleteContent: boolean }) {
    const task = (await readTasks()).find((t) => t.taskId === taskId);
    await engine.remove(taskId, options);
    if (task && options.shouldDeleteContent) {
      const key = fileKey(task);
      const url = objectUrls.get(key);
      if (url) URL.revokeObjectURL(url);
      objectUrls.delete(key);
    }
  },

  async mediaDir() {
    return 'Media';
  },

  async ensureDir(_path: string) {
    // Folders are only name prefixes in the browser's store.
  },

  async storagePermission() {
    return (await navigator.storage?.persisted?.()) ?? false;
  },

  async requestStoragePermission() {
    // Asks the browser not to clear our storage when space runs low.
    try {
      return (await navigator.storage?.persist?.()) ?? false;
    } catch {
      return false;
    }
  },

  async localFileUri(savedDir: string, filename: string) {
    const name = safeFileName(filename);
    if (name === null) return null;
    const blob = await engine.file(savedDir, name).catch(() => null);
    if (!blob) return null;
    const key = fileKey({ savedDir, filename: name });
    let url = objectUrls.get(key);
    if (!url) {
      url = URL.createObjectURL(blob);
      objectUrls.set(key, url);
    }
    return url;
  },
} satisfies DownloadManager;
