import { progressStep, safeFileName } from '../fileName';
import type { StoredTask } from '../taskStore';
import {
  accountOf,
  DownloadTaskStatus,
  type EnqueueRequest,
  type FailureReason,
  type StatusCallback,
} from '../types';
import type { ChunkStore } from './chunkStore';
import { attemptTransfer, type TransferOptions } from './rangeTransfer';
import { isStorageFull } from './storeWrites';
import {
  addTask,
  fileKey,
  findTask,
  forgetTasks,
  removeTask,
  renameTask,
  setTaskStatus,
  type TaskList,
} from './taskList';

export { fileKey, type TaskList } from './taskList';

// The browser's download manager: fetch with a Range request to continue where a
// transfer stopped (the server answers 206), pieces kept in a ChunkStore, the task
// list kept where the phone keeps it. Everything it needs is passed in, so the
// resume logic runs the same against a test server in Node. This file runs the tasks
// (start, stop, retry, report); one request is ./rangeTransfer, its writes ./storeWrites.

/** Whether the device has a network at all (the browser's online flag). */
export interface NetworkState {
  online(): boolean;
  /** Resolves when the network is back, or when `signal` aborts. */
  whenOnline(signal: AbortSignal): Promise<void>;
}

export interface EngineOptions {
  fetch: typeof fetch;
  store: ChunkStore;
  tasks: TaskList;
  newId?: () => string;
  /**
   * Attempts in a row without a new byte before the task fails. Time without any
   * network does not count: the transfer waits for it to come back.
   */
  retries?: number;
  /** The wait before the first retry; it doubles with each further one, up to the maximum. */
  retryDelayMs?: number;
  maxRetryDelayMs?: number;
  network?: NetworkState;
  /** Received bytes are written once this many have gathered (and when a transfer stops). */
  flushBytes?: number;
  /** No answer or no new bytes for this long counts as a cut connection. */
  idleTimeoutMs?: number;
  log?: (line: string) => void;
}

type StopReason = 'pause' | 'remove';

interface Running {
  /** Aborted by `stop`, right after it sets `stopReason`: an aborted signal means stopped. */
  controller: AbortController;
  stopReason: StopReason | null;
  done: Promise<void>;
}

let idCounter = 0;
function defaultId(): string {
  idCounter += 1;
  return `web-${Date.now().toString(36)}-${idCounter}-${Math.random().toString(36).slice(2, 8)}`;
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}

export class WebDownloadEngine {
  private report: StatusCallback = () => {};
  private step = 10;
  private readonly running = new Map<string, Running>();
  private readonly store: ChunkStore;
  private readonly tasks: TaskList;
  private readonly newId: () => string;
  private readonly retries: number;
  private readonly retryDelayMs: number;
  private readonly maxRetryDelayMs: number;
  private readonly network: NetworkState | undefined;
  private readonly transferOptions: TransferOptions;
  private readonly log: (line: string) => void;

  constructor(options: EngineOptions) {
    this.store = options.store;
    this.tasks = options.tasks;
    this.newId = options.newId ?? defaultId;
    this.retries = options.retries ?? 6;
    this.retryDelayMs = options.retryDelayMs ?? 1000;
    this.maxRetryDelayMs = options.maxRetryDelayMs ?? 30_000;
    this.network = options.network;
    this.log = options.log ?? (() => {});
    this.transferOptions = {
      fetch: options.fetch,
      store: options.store,
      flushBytes: options.flushBytes ?? 256 * 1024,
      idleTimeoutMs: options.idleTimeoutMs ?? 15000,
      log: this.log,
    };
  }

  setCallback(callback: StatusCallback, step: number): void {
    this.report = callback;
    this.step = step;
  }

  /**
   * Carries on with the transfers that were under way when the page was closed, and
   * forgets finished ones whose file is gone (a store that lasts only as long as the
   * page, or one the browser cleared): they must not count as downloaded.
   */
  async restore(): Promise<void> {
    const finished = (await this.tasks.read()).filter(
      (t) => t.status === DownloadTaskStatus.complete,
    );
    const lost = new Set<string>();
    for (const task of finished) {
      if (!(await this.store.meta(fileKey(task)))?.complete) lost.add(task.taskId);
    }
    if (lost.size > 0) {
      this.log(`downloads: ${lost.size} finished file(s) are no longer stored; forgotten`);
      await forgetTasks(this.tasks, lost);
    }
    const tasks = await this.tasks.read();
    for (const task of tasks) {
      if (
        task.status === DownloadTaskStatus.enqueued ||
        task.status === DownloadTaskStatus.running
      ) {
        this.start(task.taskId);
      }
    }
  }

  async enqueue(request: EnqueueRequest): Promise<string | null> {
    const filename = safeFileName(request.filename);
    if (filename === null || !/^https?:/i.test(request.url)) return null;
    const taskId = this.newId();
    const task: StoredTask = {
      taskId,
      url: request.url,
      status: DownloadTaskStatus.enqueued,
      progress: 0,
      filename,
      savedDir: request.savedDir,
      createdAt: Date.now(),
      headers: { ...request.headers },
      ...accountOf(request),
    };
    // A new task starts a new file, whatever an earlier one left under this name.
    await this.store.clear(fileKey(task));
    await addTask(this.tasks, task);
    // Reported after the caller has the id, so it can tell the reports are about its task.
    setTimeout(() => {
      this.emit(taskId, DownloadTaskStatus.enqueued, 0);
      this.start(taskId);
    }, 0);
    return taskId;
  }

  async pause(taskId: string): Promise<void> {
    const task = await this.find(taskId);
    if (!task) return;
    if (task.status !== DownloadTaskStatus.running && task.status !== DownloadTaskStatus.enqueued)
      return;
    await this.stop(taskId, 'pause');
    // The transfer may have ended while it was being stopped: the end stands.
    const now = await this.find(taskId);
    if (now?.status !== DownloadTaskStatus.running && now?.status !== DownloadTaskStatus.enqueued) {
      return;
    }
    const progress = await this.progressOf(task);
    await this.setStatus(taskId, DownloadTaskStatus.paused, progress);
    this.emit(taskId, DownloadTaskStatus.paused, progress);
  }

  async resume(taskId: string): Promise<string | null> {
    const task = await this.find(taskId);
    if (!task || task.status !== DownloadTaskStatus.paused) return null;
    const newId = this.newId();
    await renameTask(this.tasks, taskId, newId, DownloadTaskStatus.running);
    setTimeout(() => this.start(newId), 0);
    return newId;
  }

  async remove(taskId: string, options: { shouldDeleteContent: boolean }): Promise<void> {
    await this.stop(taskId, 'remove');
    const removed = await removeTask(this.tasks, taskId);
    if (removed && options.shouldDeleteContent) await this.store.clear(fileKey(removed));
  }

  /** The finished file, or null when it is missing or not complete. */
  async file(savedDir: string, filename: string): Promise<Blob | null> {
    const name = safeFileName(filename);
    if (name === null) return null;
    const key = fileKey({ savedDir, filename: name });
    const meta = await this.store.meta(key);
    if (!meta?.complete) return null;
    return this.store.read(key);
  }

  /** Resolves when the task's transfer (if any) has stopped; for tests and shutdown. */
  async settled(taskId: string): Promise<void> {
    await this.running.get(taskId)?.done;
  }

  // ---- internals -----------------------------------------------------------

  private emit(
    taskId: string,
    status: DownloadTaskStatus,
    progress: number,
    reason?: FailureReason,
  ) {
    try {
      this.report({ taskId, status, progress, ...(reason === undefined ? {} : { reason }) });
    } catch (error) {
      this.log(`downloads: the status callback failed: ${String(error)}`);
    }
  }

  private find(taskId: string): Promise<StoredTask | undefined> {
    return findTask(this.tasks, taskId);
  }

  private setStatus(
    taskId: string,
    status: DownloadTaskStatus,
    progress: number,
    reason?: FailureReason,
  ): Promise<void> {
    return setTaskStatus(this.tasks, taskId, status, progress, reason);
  }

  private async progressOf(task: StoredTask): Promise<number> {
    const meta = await this.store.meta(fileKey(task));
    if (!meta || !meta.total) return task.progress;
    return Math.min(100, Math.floor((meta.size / meta.total) * 100));
  }

  private async stop(taskId: string, reason: StopReason) {
    const entry = this.running.get(taskId);
    if (!entry) return;
    entry.stopReason = reason;
    entry.controller.abort();
    await entry.done;
  }

  private start(taskId: string) {
    if (this.running.has(taskId)) return;
    const entry: Running = {
      controller: new AbortController(),
      stopReason: null,
      done: Promise.resolve(),
    };
    entry.done = this.transfer(taskId, entry)
      .catch(async (error: unknown) => {
        // The store itself failed: the task cannot go on.
        if (entry.stopReason) return;
        if (isStorageFull(error)) await this.failFull(taskId).catch(() => undefined);
        else await this.fail(taskId, String(error)).catch(() => undefined);
      })
      .finally(() => {
        if (this.running.get(taskId) === entry) this.running.delete(taskId);
      });
    this.running.set(taskId, entry);
  }

  private async transfer(taskId: string, entry: Running) {
    let failures = 0;
    let restarts = 0;
    const lastStep = { value: -1 };
    for (;;) {
      if (entry.stopReason) return;
      const task = await this.find(taskId);
      if (!task) return;
      const attempt = await this.attempt(task, entry, lastStep);
      switch (attempt.kind) {
        case 'stopped':
          return;
        case 'complete':
          await this.store.markComplete(fileKey(task));
          await this.setStatus(taskId, DownloadTaskStatus.complete, 100);
          this.emit(taskId, DownloadTaskStatus.complete, 100);
          return;
        case 'restart':
          restarts += 1;
          await this.store.clear(fileKey(task));
          if (restarts > this.retries)
            return this.fail(taskId, 'the server keeps sending the wrong part');
          break;
        case 'fail':
          return this.fail(taskId, attempt.why);
        case 'full':
          return this.failFull(taskId);
        case 'retry':
          if (this.network && !this.network.online()) {
            // No network at all: wait for it, without counting this against the task.
            this.log(`downloads: ${taskId} waits for the network`);
            await this.network.whenOnline(entry.controller.signal);
            failures = 0;
            break;
          }
          failures = attempt.progressed ? 1 : failures + 1;
          if (failures > this.retries) return this.fail(taskId, 'the connection keeps breaking');
          await sleep(
            Math.min(this.retryDelayMs * 2 ** (failures - 1), this.maxRetryDelayMs),
            entry.controller.signal,
          );
          break;
      }
    }
  }

  /**
   * The device has no room left: asking again would not make any, so the task fails now, and
   * the part already stored goes, as nobody can play it.
   */
  private async failFull(taskId: string) {
    const task = await this.find(taskId);
    if (task) await this.store.clear(fileKey(task));
    this.log(`downloads: ${taskId} failed: the device is full`);
    await this.setStatus(taskId, DownloadTaskStatus.failed, 0, 'device_full');
    this.emit(taskId, DownloadTaskStatus.failed, 0, 'device_full');
  }

  private async fail(taskId: string, why: string) {
    this.log(`downloads: ${taskId} failed: ${why}`);
    const task = await this.find(taskId);
    const progress = task ? await this.progressOf(task) : 0;
    await this.setStatus(taskId, DownloadTaskStatus.failed, progress);
    this.emit(taskId, DownloadTaskStatus.failed, progress);
  }

  /** One request, reporting its progress as the task's. */
  private attempt(task: StoredTask, entry: Running, lastStep: { value: number }) {
    return attemptTransfer(task, entry.controller.signal, this.transferOptions, {
      started: async (offset, total) => {
        await this.setStatus(task.taskId, DownloadTaskStatus.running, this.percent(offset, total));
        this.progress(task.taskId, offset, total, lastStep, true);
      },
      received: (bytes, total) => this.progress(task.taskId, bytes, total, lastStep, false),
    });
  }

  private percent(bytes: number, total: number | null): number {
    return total ? Math.min(100, Math.floor((bytes / total) * 100)) : 0;
  }

  /** Reports progress in steps: only when it reaches a new multiple of the step. */
  private progress(
    taskId: string,
    bytes: number,
    total: number | null,
    lastStep: { value: number },
    force: boolean,
  ) {
    const percent = this.percent(bytes, total);
    const step = progressStep(percent, this.step);
    if (!force && step <= lastStep.value) return;
    if (percent >= 100 && !force) return; // "complete" reports the end
    lastStep.value = step;
    this.emit(taskId, DownloadTaskStatus.running, percent);
  }
}
