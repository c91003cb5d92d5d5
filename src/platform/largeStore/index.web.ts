import type { LargeStore } from './types';

// One IndexedDB record per name: the origin's IndexedDB quota is a share of the disk, where
// its local storage holds a few megabytes.

const DB_NAME = 'cubby-kept';
const TEXTS = 'texts';

let opened: Promise<IDBDatabase> | null = null;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function open(): Promise<IDBDatabase> {
  if (opened === null) {
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') throw new Error('no IndexedDB in this browser');
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(TEXTS)) req.result.createObjectStore(TEXTS);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
    });
    opened = opening;
    // A store that could not be opened is tried again at the next call.
    opening.catch(() => {
      if (opened === opening) opened = null;
    });
  }
  return opened;
}

async function store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await open()).transaction(TEXTS, mode).objectStore(TEXTS);
}

/** Resolves once the write's transaction is on the disk. */
function committed(objects: IDBObjectStore, req: IDBRequest): Promise<void> {
  const tx = objects.transaction;
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? req.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

export const largeStore = {
  async read(name) {
    const text = await request<unknown>((await store('readonly')).get(name));
    return typeof text === 'string' ? text : null;
  },
  async write(name, text) {
    const objects = await store('readwrite');
    await committed(objects, objects.put(text, name));
  },
  async remove(name) {
    const objects = await store('readwrite');
    await committed(objects, objects.delete(name));
  },
  async names() {
    const keys = await request((await store('readonly')).getAllKeys());
    return keys.filter((key): key is string => typeof key === 'string');
  },
} satisfies LargeStore;
