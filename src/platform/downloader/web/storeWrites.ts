import type { ChunkStore } from './chunkStore';

// A transfer's received bytes on their way to the store: gathered into fewer, larger writes,
// each at the offset the store has reached, and what is left written when the transfer stops.

/** The browser's answer when the site's storage is used up (IndexedDB, Cache Storage, OPFS). */
export function isStorageFull(error: unknown): boolean {
  const e = error as { name?: unknown; code?: unknown } | null;
  return typeof e === 'object' && e !== null && (e.name === 'QuotaExceededError' || e.code === 22);
}

function concat(parts: Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.byteLength;
  }
  return out;
}

export class StoreWriter {
  private readonly pending: Uint8Array[] = [];
  private pendingBytes = 0;
  private written = false;

  constructor(
    private readonly store: ChunkStore,
    private readonly key: string,
    /** The file's length in the store, where the next write goes. */
    private offset: number,
    private readonly info: { total: number | null; type: string },
    /** Bytes are written once this many have gathered. */
    private readonly flushBytes: number,
  ) {}

  /** The bytes of the file stored so far. */
  get stored(): number {
    return this.offset;
  }

  /** The bytes of the file received so far, written or not. */
  get received(): number {
    return this.offset + this.pendingBytes;
  }

  /** Whether any write went through. */
  get wrote(): boolean {
    return this.written;
  }

  async add(bytes: Uint8Array): Promise<void> {
    this.pending.push(bytes);
    this.pendingBytes += bytes.byteLength;
    if (this.pendingBytes >= this.flushBytes) await this.flush();
  }

  async flush(): Promise<void> {
    if (this.pendingBytes === 0) return;
    const bytes = concat(this.pending, this.pendingBytes);
    this.pending.length = 0;
    this.pendingBytes = 0;
    await this.store.append(this.key, this.offset, bytes, this.info);
    this.offset += bytes.byteLength;
    this.written = true;
  }
}
