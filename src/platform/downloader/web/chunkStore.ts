// Where the browser download manager keeps file contents: appended piece by piece,
// so a transfer that stops midway keeps what it received and can ask for the rest.

export interface FileMeta {
  /** Bytes stored so far. */
  size: number;
  /** The whole length, when the server told it. */
  total: number | null;
  /** The content type the server sent. */
  type: string;
  complete: boolean;
}

export interface ChunkStore {
  meta(key: string): Promise<FileMeta | null>;
  /** Appends bytes at `offset`, which must equal the stored size. */
  append(
    key: string,
    offset: number,
    bytes: Uint8Array,
    info: { total: number | null; type: string },
  ): Promise<void>;
  markComplete(key: string): Promise<void>;
  /** Forgets the file and everything stored for it. */
  clear(key: string): Promise<void>;
  /** The stored bytes as one Blob, or null when nothing is stored. */
  read(key: string): Promise<Blob | null>;
}

export class OffsetMismatchError extends Error {
  override name = 'OffsetMismatchError';
}

/** Keeps everything in memory: for tests, and for browsers without IndexedDB (nothing survives a reload). */
export class MemoryChunkStore implements ChunkStore {
  private files = new Map<string, { meta: FileMeta; chunks: Uint8Array[] }>();

  async meta(key: string): Promise<FileMeta | null> {
    const file = this.files.get(key);
    return file ? { ...file.meta } : null;
  }

  async append(
    key: string,
    offset: number,
    bytes: Uint8Array,
    info: { total: number | null; type: string },
  ) {
    const file = this.files.get(key) ?? {
      meta: { size: 0, total: null, type: '', complete: false },
      chunks: [],
    };
    if (file.meta.size !== offset)
      throw new OffsetMismatchError(`expected offset ${file.meta.size}, got ${offset}`);
    file.chunks.push(bytes.slice());
    file.meta = {
      size: offset + bytes.byteLength,
      total: info.total,
      type: info.type,
      complete: false,
    };
    this.files.set(key, file);
  }

  async markComplete(key: string) {
    const file = this.files.get(key);
    if (file) file.meta = { ...file.meta, complete: true };
    else this.files.set(key, { meta: { size: 0, total: 0, type: '', complete: true }, chunks: [] });
  }

  async clear(key: string) {
    this.files.delete(key);
  }

  async read(key: string): Promise<Blob | null> {
    const file = this.files.get(key);
    if (!file) return null;
    return new Blob(file.chunks as BlobPart[], { type: file.meta.type });
  }
}
