/*
 * Stores downloaded bytes in IndexedDB, so a transfer can continue after a page reload. Operations
 * share one lazily opened connection, and each runs in its own transaction. Writers resolve only
 * when that transaction has completed, while readers wait just for their requests. Appending
 * depends on the recorded size, which must match the offset the caller continues from.
 */
import { OffsetMismatchError, type ChunkStore, type FileMeta } from './chunkStore';

// Downloaded files in the browser's IndexedDB: one record per file (its size and
// whether it is complete) and its pieces keyed by [file, offset]. A piece and the new
// size are written in one transaction, so a reload never leaves them disagreeing.

const DB_NAME = 'cubby-downloads';
const FILES = 'files';
const CHUNKS = 'chunks';

interface FileRecord extends FileMeta {
  key: string;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * A successful request is not yet a commit: the transaction can still abort afterwards, for
 * instance when storage is full.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function range(key: string): IDBKeyRange {
  // Array keys compare element by element, so this covers every offset of one file and no other
  // file's pieces.
  return IDBKeyRange.bound([key, 0], [key, Number.MAX_SAFE_INTEGER]);
}

export function indexedDbAvailable(): boolean {
  return typeof indexedDB !== 'undefined' && typeof IDBKeyRange !== 'undefined';
}

export class IdbChunkStore implements ChunkStore {
  private db: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        const db = req.result;
        if (!db.objectStoreNames.contains(FILES)) db.createObjectStore(FILES, { keyPath: 'key' });
        if (!db.objectStoreNames.contains(CHUNKS)) db.createObjectStore(CHUNKS);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
    });
    // Callers share one opening attempt. A failed one still rejects for them, but is forgotten
    // here so that the next call tries again.
    this.db.catch(() => {
      this.db = null;
    });
    return this.db;
  }

  async meta(key: string): Promise<FileMeta | null> {
    const db = await this.open();
    const record = await request<FileRecord | undefined>(
      db.transaction(FILES, 'readonly').objectStore(FILES).get(key),
    );
    if (!record) return null;
    return { size: record.size, total: record.total, type: record.type, complete: record.complete };
  }

  async append(
    key: string,
    offset: number,
    bytes: Uint8Array,
    info: { total: number | null; type: string },
  ) {
    const db = await this.open();
    const tx = db.transaction([FILES, CHUNKS], 'readwrite');
    // Listens before the first await, or the transaction's end could pass unnoticed.
    const finished = done(tx);
    const files = tx.objectStore(FILES);
    // Await nothing but this transaction's own requests until the last put: an idle transaction
    // commits itself and refuses further writes.
    const current = await request<FileRecord | undefined>(files.get(key));
    const size = current?.size ?? 0;
    if (size !== offset) {
      // Aborting makes `finished` reject; that is swallowed so the caller gets the mismatch error,
      // which the engine tells apart from a store failure.
      tx.abort();
      await finished.catch(() => undefined);
      throw new OffsetMismatchError(`expected offset ${size}, got ${offset}`);
    }
    // A copy: the caller's view may share a larger buffer.
    tx.objectStore(CHUNKS).put(bytes.slice().buffer, [key, offset]);
    const record: FileRecord = {
      key,
      size: offset + bytes.byteLength,
      total: info.total,
      type: info.type,
      complete: false,
    };
    files.put(record);
    await finished;
  }

  async markComplete(key: string) {
    const db = await this.open();
    const tx = db.transaction(FILES, 'readwrite');
    const finished = done(tx);
    const files = tx.objectStore(FILES);
    const current = await request<FileRecord | undefined>(files.get(key));
    // An empty download never reaches append, so its record is created here with size 0.
    files.put({ ...(current ?? { key, size: 0, total: 0, type: '' }), complete: true });
    await finished;
  }

  async clear(key: string) {
    const db = await this.open();
    const tx = db.transaction([FILES, CHUNKS], 'readwrite');
    const finished = done(tx);
    tx.objectStore(FILES).delete(key);
    // Pieces left behind would be joined into a later file under the same key.
    tx.objectStore(CHUNKS).delete(range(key));
    await finished;
  }

  async read(key: string): Promise<Blob | null> {
    const db = await this.open();
    const tx = db.transaction([FILES, CHUNKS], 'readonly');
    const record = await request<FileRecord | undefined>(tx.objectStore(FILES).get(key));
    if (!record) return null;
    // getAll returns key order, so pieces at 0, 262144 and 524288 join in sequence.
    const parts = await request<ArrayBuffer[]>(tx.objectStore(CHUNKS).getAll(range(key)));
    return new Blob(parts, { type: record.type });
  }
}
