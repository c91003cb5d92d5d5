/**
 * @jest-environment node
 */
// The browser download manager's transfer logic against a real HTTP server that
// answers Range requests and can cut the connection midway. The test setup puts a
// stand-in fetch on the test's global, so Node's own fetch is taken from the main context.
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import type { StoredTask } from '../taskStore';
import { DownloadTaskStatus, type DownloadReport, type EnqueueRequest } from '../types';
import { MemoryChunkStore } from '../web/chunkStore';
import { fileKey, WebDownloadEngine, type TaskList } from '../web/engine';

/**
 * How the server treats one request. `after` counts body bytes of that one response, not a
 * position in the file.
 */
type Behaviour =
  | { kind: 'normal'; chunkDelayMs?: number }
  | { kind: 'cut'; after: number }
  | { kind: 'ignoreRange' }
  | { kind: 'status'; code: number };

const nodeFetch = runInThisContext('fetch') as typeof fetch;

/**
 * Random content makes a piece that is missing, doubled or put in the wrong place show up when the
 * stored file is compared.
 */
const FILE = randomBytes(200_000);
/**
 * A whole file goes out in 25 writes of this size. A cut at 90,000 is 11 full pieces and a last
 * one of 2,000.
 */
const CHUNK = 8_000;

interface Seen {
  range: string | undefined;
  auth: string | undefined;
}

class MediaServer {
  /**
   * One entry for each request, refused ones included, so its length tells how often the engine
   * asked.
   */
  readonly seen: Seen[] = [];
  /** Responses still being sent. */
  open = 0;
  /**
   * Used up from the front, one entry a request; once it is empty, `fallback` answers. A script of
   * one cut therefore breaks the first request and lets the second through.
   */
  script: Behaviour[] = [];
  fallback: Behaviour = { kind: 'normal' };
  private server: Server;
  url = '';

  constructor() {
    this.server = createServer((req, res) => void this.handle(req, res));
  }

  /**
   * Port 0 lets the system pick a free one, so `url` is known only after listening has begun.
   */
  async start() {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.url = `http://127.0.0.1:${port}/media/items/1/item-1.webm`;
  }

  async stop() {
    // close() waits for connections that are still open, so a transfer a test left running would
    // hold up the teardown without this.
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse) {
    const range = req.headers.range;
    this.seen.push({ range, auth: req.headers.auth as string | undefined });
    this.open += 1;
    // 'close' comes after a finished response as well as after a broken one, so the count falls
    // back to 0 either way.
    res.on('close', () => (this.open -= 1));
    const behaviour = this.script.shift() ?? this.fallback;
    if (behaviour.kind === 'status') {
      res.writeHead(behaviour.code).end();
      return;
    }
    let start = 0;
    // Only the open-ended form "bytes=N-" is understood; with no Range header, or another form,
    // the file is sent from byte 0.
    const match = /^bytes=(\d+)-$/.exec(range ?? '');
    if (match && behaviour.kind !== 'ignoreRange') start = Number(match[1]);
    // Nothing is left to send from here: a range starting at 200,000 or later gets 416 with the
    // full size.
    if (start >= FILE.length) {
      res.writeHead(416, { 'content-range': `bytes */${FILE.length}` }).end();
      return;
    }
    const body = FILE.subarray(start);
    // The length announced is that of all the remaining bytes, even when the answer will be cut.
    // The client can thus tell a broken body from a finished one.
    const headers = { 'content-type': 'video/webm', 'content-length': String(body.length) };
    if (start > 0) {
      res.writeHead(206, {
        ...headers,
        'content-range': `bytes ${start}-${FILE.length - 1}/${FILE.length}`,
      });
    } else {
      res.writeHead(200, headers);
    }
    // With `after: 0` the loop below writes nothing, and since Node holds the header back until
    // the first write, the client gets no response at all.
    const limit = behaviour.kind === 'cut' ? behaviour.after : body.length;
    for (let at = 0; at < limit; at += CHUNK) {
      // The client may have aborted during the wait below.
      if (res.destroyed) return;
      res.write(body.subarray(at, Math.min(at + CHUNK, limit)));
      const delay = behaviour.kind === 'normal' ? (behaviour.chunkDelayMs ?? 0) : 0;
      // Even a delay of 0 gives the event loop a turn, so the pieces leave one by one and an abort
      // can be noticed between them.
      await new Promise((r) => setTimeout(r, delay));
    }
    // Destroying the socket drops the connection without a proper end; end() would close the
    // response in the normal way.
    if (behaviour.kind === 'cut') res.socket?.destroy();
    else res.end();
  }
}

/**
 * A task list in memory. Tests must read it as `tasks.tasks` each time, because every update puts
 * a new array in place of the old one.
 */
function memoryTaskList(): TaskList & { tasks: StoredTask[] } {
  const list = {
    tasks: [] as StoredTask[],
    async read() {
      return list.tasks.map((t) => ({ ...t }));
    },
    // The change works on copies that replace the list only after it returns, so one that throws
    // leaves the list as it was. Nothing is awaited in between, so two updates cannot overwrite
    // each other.
    async update<T>(change: (tasks: StoredTask[]) => T) {
      const copy = list.tasks.map((t) => ({ ...t }));
      const result = change(copy);
      list.tasks = copy;
      return result;
    },
  };
  return list;
}

function request(url: string): EnqueueRequest {
  return {
    url,
    savedDir: 'Media',
    filename: 'item-1.webm',
    headers: { auth: 'test_download_auth' },
    showNotification: true,
    openFileFromNotification: true,
    requiresStorageNotLow: true,
    saveInPublicStorage: false,
    timeoutMs: 15000,
    allowCellular: true,
  };
}

/**
 * Checks at once and then every 5 ms. After `ms` it rejects with `what` in the message, so a
 * failure names the state that never came.
 */
function until(check: () => boolean, what: string, ms = 5000): Promise<void> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const tick = () => {
      if (check()) return resolve();
      if (Date.now() - started > ms) return reject(new Error(`timed out waiting for ${what}`));
      setTimeout(tick, 5);
    };
    tick();
  });
}

/**
 * Reads under the folder and name that request() uses, so it fits only tests that keep both.
 */
async function stored(store: MemoryChunkStore): Promise<Buffer> {
  const blob = await store.read(fileKey({ savedDir: 'Media', filename: 'item-1.webm' }));
  return Buffer.from(await blob!.arrayBuffer());
}

describe('web download engine', () => {
  let server: MediaServer;
  let store: MemoryChunkStore;
  let tasks: ReturnType<typeof memoryTaskList>;
  let reports: DownloadReport[];
  let engine: WebDownloadEngine;

  // Takes `store` and `tasks` as they are at the time of the call. A test that replaces `store`
  // must call this again, since an engine already made keeps the old one. Two retries mean at most
  // three requests in a row without success.
  function makeEngine() {
    const e = new WebDownloadEngine({
      fetch: nodeFetch,
      store,
      tasks,
      retries: 2,
      retryDelayMs: 10,
      flushBytes: 16_000,
      idleTimeoutMs: 2000,
    });
    e.setCallback((r) => reports.push(r), 10);
    return e;
  }

  // Looks in the stored list, while completeFor looks at the reports; the two may change at
  // different moments.
  const statusOf = (id: string) => tasks.tasks.find((t) => t.taskId === id)?.status;
  const completeFor = (id: string) =>
    reports.some((r) => r.taskId === id && r.status === DownloadTaskStatus.complete);

  beforeEach(async () => {
    server = new MediaServer();
    await server.start();
    store = new MemoryChunkStore();
    tasks = memoryTaskList();
    reports = [];
    engine = makeEngine();
  });

  afterEach(async () => {
    await server.stop();
  });

  it('continues with a Range request after the connection is cut midway', async () => {
    server.script = [{ kind: 'cut', after: 90_000 }];
    const id = (await engine.enqueue(request(server.url)))!;
    await until(() => completeFor(id), 'complete');

    expect(server.seen).toHaveLength(2);
    expect(server.seen[0].range).toBeUndefined();
    // Without a Range header this becomes NaN, and the check below fails.
    const resumedAt = Number(/^bytes=(\d+)-$/.exec(server.seen[1].range ?? '')?.[1]);
    // Everything received before the cut was kept: the second request starts there.
    expect(resumedAt).toBe(90_000);
    expect(server.seen.every((s) => s.auth === 'test_download_auth')).toBe(true);
    expect((await stored(store)).equals(FILE)).toBe(true);
    expect(tasks.tasks[0]).toMatchObject({
      taskId: id,
      status: DownloadTaskStatus.complete,
      progress: 100,
    });
    expect(reports.filter((r) => r.status === DownloadTaskStatus.complete)).toHaveLength(1);
    expect(reports[0]).toEqual({ taskId: id, status: DownloadTaskStatus.enqueued, progress: 0 });
    expect(await engine.file('Media', 'item-1.webm')).not.toBeNull();
  });

  it('reports progress in steps of the registered size, never going back', async () => {
    const id = (await engine.enqueue(request(server.url)))!;
    await until(() => completeFor(id), 'complete');
    const running = reports
      .filter((r) => r.status === DownloadTaskStatus.running)
      .map((r) => r.progress);
    expect(running.length).toBeGreaterThan(2);
    // Steps of 10 from 0 to 100 give 11 values at most.
    expect(running.length).toBeLessThanOrEqual(11);
    // Sorting a copy and finding the same order shows that no value is lower than the one before.
    expect([...running].sort((a, b) => a - b)).toEqual(running);
    const steps = running.map((p) => Math.floor(p / 10));
    // Each step may appear once: 12 followed by 17 would both fall in step 1 and make the set
    // smaller than the list.
    expect(new Set(steps).size).toBe(steps.length);
  });

  it('starts the file again when the server ignores the range', async () => {
    // The second answer is a 200 with the whole file. Were it added to the 50,000 bytes already
    // held, the result would be 250,000 bytes long.
    server.script = [{ kind: 'cut', after: 50_000 }, { kind: 'ignoreRange' }];
    const id = (await engine.enqueue(request(server.url)))!;
    await until(() => completeFor(id), 'complete');
    expect(server.seen[1].range).toBe('bytes=50000-');
    expect((await stored(store)).equals(FILE)).toBe(true);
  });

  it('pauses, and resumes under a new id from where it stopped, for the same account', async () => {
    // At 15 ms a piece the file takes at least 375 ms, which leaves time to pause after the first
    // 20 percent.
    server.fallback = { kind: 'normal', chunkDelayMs: 15 };
    const id = (await engine.enqueue({ ...request(server.url), account: 42 }))!;
    await until(
      () => reports.some((r) => r.status === DownloadTaskStatus.running && r.progress >= 20),
      'progress',
    );
    await engine.pause(id);
    expect(statusOf(id)).toBe(DownloadTaskStatus.paused);
    expect(reports.at(-1)).toMatchObject({ taskId: id, status: DownloadTaskStatus.paused });
    // The size kept at the pause is the byte at which the resumed request has to start.
    const meta = await store.meta(fileKey({ savedDir: 'Media', filename: 'item-1.webm' }));
    expect(meta!.size).toBeGreaterThan(0);
    expect(meta!.complete).toBe(false);

    server.fallback = { kind: 'normal' };
    const newId = (await engine.resume(id))!;
    expect(newId).not.toBe(id);
    await until(() => completeFor(newId), 'complete after resume');
    expect(server.seen.at(-1)!.range).toBe(`bytes=${meta!.size}-`);
    expect((await stored(store)).equals(FILE)).toBe(true);
    // Still one task: the new id took the place of the old one, and the account stayed with it.
    expect(tasks.tasks.map((t) => [t.taskId, t.account])).toEqual([[newId, 42]]);
    // Nothing more is said under the old id once the task has a new one.
    const afterResume = reports.slice(
      reports.findIndex((r) => r.status === DownloadTaskStatus.paused) + 1,
    );
    expect(afterResume.every((r) => r.taskId === newId)).toBe(true);
  });

  it('answers null when asked to resume a task that is not paused', async () => {
    const id = (await engine.enqueue(request(server.url)))!;
    await until(() => completeFor(id), 'complete');
    expect(await engine.resume(id)).toBeNull();
    expect(await engine.resume('no-such-task')).toBeNull();
  });

  it('fails at once on a refusal, without asking again', async () => {
    server.fallback = { kind: 'status', code: 404 };
    const id = (await engine.enqueue(request(server.url)))!;
    await until(() => statusOf(id) === DownloadTaskStatus.failed, 'failed');
    // The engine has two retries to spend, so a single request shows that a 404 is not tried
    // again.
    expect(server.seen).toHaveLength(1);
    expect(reports.at(-1)).toEqual({ taskId: id, status: DownloadTaskStatus.failed, progress: 0 });
    // Only a full device has a reason: any other failure is shown as a broken link.
    expect(tasks.tasks[0].reason).toBeUndefined();
    expect(await engine.file('Media', 'item-1.webm')).toBeNull();
  });

  it('fails at once when the device is full, says so, and keeps nothing of the file', async () => {
    // The browser refuses to store more after the first piece.
    const full = new MemoryChunkStore();
    let pieces = 0;
    full.append = async (...args) => {
      pieces += 1;
      if (pieces > 1) throw new DOMException('no room', 'QuotaExceededError');
      // Called through the prototype, because full.append is now this very function and would call
      // itself without end.
      return MemoryChunkStore.prototype.append.apply(full, args);
    };
    // The engine from beforeEach holds the earlier store, so a new one is made once `store` points
    // at the full one.
    store = full;
    engine = makeEngine();
    const id = (await engine.enqueue(request(server.url)))!;
    await until(() => statusOf(id) === DownloadTaskStatus.failed, 'failed');
    expect(server.seen).toHaveLength(1);
    expect(reports.at(-1)).toEqual({
      taskId: id,
      status: DownloadTaskStatus.failed,
      progress: 0,
      reason: 'device_full',
    });
    // Kept with the task, so a page opened later says it too.
    expect(tasks.tasks[0]).toMatchObject({
      status: DownloadTaskStatus.failed,
      reason: 'device_full',
    });
    // The first piece was stored before the refusal, so this shows that it was removed again.
    expect(await full.meta(fileKey({ savedDir: 'Media', filename: 'item-1.webm' }))).toBeNull();
  });

  it('gives up when the connection keeps breaking before any byte arrives', async () => {
    server.fallback = { kind: 'cut', after: 0 };
    const id = (await engine.enqueue(request(server.url)))!;
    await until(() => statusOf(id) === DownloadTaskStatus.failed, 'failed');
    expect(server.seen).toHaveLength(3); // the first try and two retries
  });

  it('removes a running task together with what it stored', async () => {
    server.fallback = { kind: 'normal', chunkDelayMs: 15 };
    const id = (await engine.enqueue(request(server.url)))!;
    await until(() => reports.some((r) => r.status === DownloadTaskStatus.running), 'running');
    await engine.remove(id, { shouldDeleteContent: true });
    expect(tasks.tasks).toEqual([]);
    expect(await store.meta(fileKey({ savedDir: 'Media', filename: 'item-1.webm' }))).toBeNull();
    // The transfer was cut off, and nothing asks for the file again.
    await until(() => server.open === 0, 'the response to end');
    // A retry after the removal would show up as a second request.
    expect(server.seen).toHaveLength(1);
  });

  it('carries on after a reload with the transfer that was under way', async () => {
    server.script = [{ kind: 'cut', after: 120_000 }];
    // The retries get 503, so the download cannot finish before the page "goes away" with 120,000
    // bytes stored.
    server.fallback = { kind: 'status', code: 503 };
    const id = (await engine.enqueue(request(server.url)))!;
    await until(() => server.seen.length >= 2, 'the first retry');
    // The page goes away mid-transfer: a new engine over the same storage takes over.
    await engine.pause(id);
    // Pausing stopped the first engine, so that two do not work on one file. A page that simply
    // vanished would have left the task as running, so that status is put back by hand.
    await tasks.update((list) => {
      list[0].status = DownloadTaskStatus.running;
    });
    server.fallback = { kind: 'normal' };
    const next = makeEngine();
    await next.restore();
    await until(() => completeFor(id), 'complete after reload');
    expect(server.seen.at(-1)!.range).toBe('bytes=120000-');
    expect((await stored(store)).equals(FILE)).toBe(true);
  });

  it('keeps the file name inside its folder', async () => {
    // Only the last segment of the path is kept, while '..' leaves no usable name and gives null,
    // as does a URL that is not a web address.
    const id = await engine.enqueue({ ...request(server.url), filename: '../../etc/item-1.webm' });
    await until(() => completeFor(id!), 'complete');
    expect(tasks.tasks[0].filename).toBe('item-1.webm');
    expect(await engine.enqueue({ ...request(server.url), filename: '..' })).toBeNull();
    expect(await engine.enqueue({ ...request('javascript:alert(1)') })).toBeNull();
  });

  it('a pause that races the end leaves the file finished, and says so once', async () => {
    // The end is being written when the pause comes.
    let finish!: () => void;
    const finishing = new Promise<void>((r) => (finish = r));
    // Bound before the method is replaced, so the replacement can still call the real one.
    const markComplete = store.markComplete.bind(store);
    let ending = false;
    // Holds the last step open until finish() is called, which puts the pause between the final
    // byte and the stored "complete".
    store.markComplete = async (key) => {
      ending = true;
      await finishing;
      return markComplete(key);
    };
    const id = (await engine.enqueue(request(server.url)))!;
    await until(() => ending, 'the end');
    // Not awaited yet: finish() has to come first, or a pause that waits for the end would never
    // return.
    const pausing = engine.pause(id);
    finish();
    await pausing;
    expect(statusOf(id)).toBe(DownloadTaskStatus.complete);
    expect(reports.map((r) => r.status)).not.toContain(DownloadTaskStatus.paused);
    // Nothing to resume: no second "complete" for the page to record again.
    expect(await engine.resume(id)).toBeNull();
    expect(reports.filter((r) => r.status === DownloadTaskStatus.complete)).toHaveLength(1);
  });

  it('without a network it waits for one instead of failing, then finishes', async () => {
    let online = true;
    // Set only when the engine calls whenOnline, so a defined `back` shows that it has begun to
    // wait.
    let back!: () => void;
    const network = {
      online: () => online,
      whenOnline: () => new Promise<void>((r) => (back = r)),
    };
    const offlineEngine = new WebDownloadEngine({
      fetch: nodeFetch,
      store,
      tasks,
      retries: 1,
      retryDelayMs: 10,
      network,
    });
    offlineEngine.setCallback((r) => reports.push(r), 10);
    // The connection drops with the network, many times longer than the retries last.
    server.script = [{ kind: 'cut', after: 40_000 }];
    // Any request made while offline would break without a byte and use up the single retry,
    // ending in a failure.
    server.fallback = { kind: 'cut', after: 0 };
    online = false;
    const id = (await offlineEngine.enqueue(request(server.url)))!;
    await until(() => back !== undefined, 'waiting for the network');
    expect(statusOf(id)).not.toBe(DownloadTaskStatus.failed);
    expect(server.seen).toHaveLength(1);

    // The network state and the server's answer are changed before back(), since the engine may go
    // on as soon as the wait ends.
    online = true;
    server.fallback = { kind: 'normal' };
    back();
    await until(() => completeFor(id), 'complete once online');
    // None asked while offline: the one after the network came back is the second.
    expect(server.seen).toHaveLength(2);
    expect(server.seen.at(-1)!.range).toBe('bytes=40000-');
    expect((await stored(store)).equals(FILE)).toBe(true);
  });

  it('backs off between retries: each wait twice the one before', async () => {
    const waits: number[] = [];
    const started: number[] = [];
    server.fallback = { kind: 'status', code: 503 };
    const slow = new WebDownloadEngine({
      // Notes the moment each request begins; the gaps between these times are the waits plus the
      // short time a 503 takes.
      fetch: (input, init) => {
        started.push(Date.now());
        return nodeFetch(input, init);
      },
      store,
      tasks,
      retries: 3,
      retryDelayMs: 40,
    });
    const id = (await slow.enqueue(request(server.url)))!;
    // Three waits of about 40, 80 and 160 ms follow the first try, 280 ms in all; the longer limit
    // is for slow machines.
    await until(() => statusOf(id) === DownloadTaskStatus.failed, 'failed', 8000);
    for (let i = 1; i < started.length; i++) waits.push(started[i] - started[i - 1]);
    expect(waits).toHaveLength(3);
    // Five ms under the expected 80 and 160, as timers and the clock round. There is no upper
    // bound, because a busy machine may only make a wait longer.
    expect(waits[1]).toBeGreaterThanOrEqual(75);
    expect(waits[2]).toBeGreaterThanOrEqual(155);
  });

  it('after a reload forgets a finished download whose file is no longer stored', async () => {
    const id = (await engine.enqueue(request(server.url)))!;
    await until(() => completeFor(id), 'complete');
    // A store that lasts only as long as the page: the reload starts it empty.
    store = new MemoryChunkStore();
    // The new engine gets the empty store but the same task list, which still says "complete";
    // restore has to notice that the file is missing.
    await makeEngine().restore();
    expect(tasks.tasks).toEqual([]);
  });
});
