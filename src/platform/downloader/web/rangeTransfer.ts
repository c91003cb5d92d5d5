import type { StoredTask } from '../taskStore';
import { OffsetMismatchError, type ChunkStore } from './chunkStore';
import { isStorageFull, StoreWriter } from './storeWrites';
import { fileKey } from './taskList';

// One request of a transfer: asks for what the store does not have yet (a Range request,
// which the server answers with 206), checks that the answer continues the stored part,
// and writes what arrives. What comes next (a retry, a wait, the end) is the engine's.

/** How a request ended. */
export type Attempt =
  | { kind: 'complete' }
  | { kind: 'retry'; progressed: boolean }
  | { kind: 'restart' }
  | { kind: 'fail'; why: string }
  | { kind: 'full' }
  | { kind: 'stopped' };

export interface TransferOptions {
  fetch: typeof fetch;
  store: ChunkStore;
  /** Received bytes are written once this many have gathered (and when a transfer stops). */
  flushBytes: number;
  /** No answer or no new bytes for this long counts as a cut connection. */
  idleTimeoutMs: number;
  log: (line: string) => void;
}

export interface TransferEvents {
  /** The answer is good: its body starts at `offset` of a file `total` bytes long. */
  started(offset: number, total: number | null): Promise<void>;
  /** `bytes` of the file have arrived, counting those not written yet. */
  received(bytes: number, total: number | null): void;
}

const CONTENT_RANGE = /^bytes\s+(\d+)-(\d+)\/(\d+|\*)$/i;
const UNSATISFIED_RANGE = /^bytes\s+\*\/(\d+)$/i;

/** One request: continues from what is stored, writes what arrives, until `stop` aborts. */
export async function attemptTransfer(
  task: StoredTask,
  stop: AbortSignal,
  options: TransferOptions,
  events: TransferEvents,
): Promise<Attempt> {
  const { store } = options;
  const key = fileKey(task);
  const meta = await store.meta(key);
  if (meta?.complete) return { kind: 'complete' };
  let offset = meta?.size ?? 0;
  const headers: Record<string, string> = { ...(task.headers ?? {}) };
  if (offset > 0) headers.Range = `bytes=${offset}-`;

  const controller = new AbortController();
  const abort = () => controller.abort();
  stop.addEventListener('abort', abort);
  let idle: ReturnType<typeof setTimeout> | undefined;
  const touch = () => {
    clearTimeout(idle);
    idle = setTimeout(abort, options.idleTimeoutMs);
  };

  let total: number | null = meta?.total ?? null;
  let type = meta?.type ?? '';
  // Made once the answer says where its body starts.
  let writes: StoreWriter | undefined;

  try {
    touch();
    // Our own store keeps the file; the HTTP cache (which a player may have filled)
    // must not answer in place of the server.
    const response = await options.fetch(task.url, {
      headers,
      signal: controller.signal,
      cache: 'no-store',
    });
    type = response.headers.get('content-type') ?? type;

    if (response.status === 416 && offset > 0) {
      const whole = UNSATISFIED_RANGE.exec(response.headers.get('content-range') ?? '');
      await response.body?.cancel().catch(() => undefined);
      return whole && Number(whole[1]) === offset ? { kind: 'complete' } : { kind: 'restart' };
    }
    if (response.status === 206) {
      const range = CONTENT_RANGE.exec(response.headers.get('content-range') ?? '');
      if (!range || Number(range[1]) !== offset) {
        await response.body?.cancel().catch(() => undefined);
        return { kind: 'restart' };
      }
      total = range[3] === '*' ? null : Number(range[3]);
    } else if (response.status === 200) {
      if (offset > 0) {
        // The server ignored the range and sends the whole file: start the file again.
        await store.clear(key);
        offset = 0;
      }
      const length = Number(response.headers.get('content-length'));
      total = Number.isFinite(length) && length > 0 ? length : null;
    } else {
      await response.body?.cancel().catch(() => undefined);
      if (response.status >= 500 || response.status === 408 || response.status === 429) {
        return { kind: 'retry', progressed: false };
      }
      return { kind: 'fail', why: `the server answered ${response.status}` };
    }
    if (!response.body) return { kind: 'fail', why: 'the answer has no body' };

    await events.started(offset, total);
    writes = new StoreWriter(store, key, offset, { total, type }, options.flushBytes);

    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      touch();
      if (!value || value.byteLength === 0) continue;
      await writes.add(value);
      events.received(writes.received, total);
    }
    await writes.flush();
    if (total !== null && writes.stored < total) return { kind: 'retry', progressed: writes.wrote };
    return { kind: 'complete' };
  } catch (error) {
    if (isStorageFull(error)) return { kind: 'full' };
    // Whatever arrived before the stop is good: keep it for the next request.
    await writes?.flush().catch((e: unknown) => {
      if (!(e instanceof OffsetMismatchError)) throw e;
    });
    if (stop.aborted) return { kind: 'stopped' };
    options.log(`downloads: ${task.taskId} interrupted: ${String(error)}`);
    return { kind: 'retry', progressed: writes?.wrote ?? false };
  } finally {
    clearTimeout(idle);
    stop.removeEventListener('abort', abort);
  }
}
