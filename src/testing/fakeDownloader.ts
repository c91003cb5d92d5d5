import type {
  DownloadManager,
  DownloadReport,
  DownloadTask,
  EnqueueRequest,
  FailureReason,
  StatusCallback,
} from '../platform/downloader/types';
import { accountOf, DownloadTaskStatus } from '../platform/downloader/types';

// An in-memory download manager for tests. Tests arrange tasks and reports by hand;
// `report` plays the manager calling its registered callback.
class FakeDownloadManager implements DownloadManager {
  tasks: DownloadTask[] | null = [];
  onReport: StatusCallback | null = null;
  step: number | null = null;
  existingFiles = new Set<string>();
  createdDirs: string[] = [];
  requests: EnqueueRequest[] = [];
  paused: string[] = [];
  removed: { taskId: string; shouldDeleteContent: boolean }[] = [];
  permission = true;
  permissionRequests = 0;
  /** When set, enqueue answers null (the request could not be started). */
  failEnqueue = false;
  private nextId = 1;

  async initialize(options: { debug: boolean; onReport: StatusCallback }) {
    this.onReport = options.onReport;
  }
  registerCallback(callback: StatusCallback, step: number) {
    this.onReport = callback;
    this.step = step;
  }
  async loadTasks() {
    return this.tasks === null ? null : this.tasks.map((t) => ({ ...t }));
  }
  async enqueue(request: EnqueueRequest) {
    this.requests.push(request);
    if (this.failEnqueue) return null;
    const taskId = `task-${this.nextId++}`;
    (this.tasks ??= []).push({
      taskId,
      url: request.url,
      status: DownloadTaskStatus.enqueued,
      progress: 0,
      filename: request.filename,
      savedDir: request.savedDir,
      ...accountOf(request),
    });
    return taskId;
  }
  async pause(taskId: string) {
    this.paused.push(taskId);
    this.update(taskId, { status: DownloadTaskStatus.paused });
  }
  async resume(taskId: string) {
    const task = (this.tasks ?? []).find((t) => t.taskId === taskId);
    if (!task) return null;
    const newId = `task-${this.nextId++}`;
    this.update(taskId, { taskId: newId, status: DownloadTaskStatus.running });
    return newId;
  }
  async remove(taskId: string, options: { shouldDeleteContent: boolean }) {
    this.removed.push({ taskId, ...options });
    const task = (this.tasks ?? []).find((t) => t.taskId === taskId);
    if (task && options.shouldDeleteContent)
      this.existingFiles.delete(`${task.savedDir}/${task.filename}`);
    this.tasks = (this.tasks ?? []).filter((t) => t.taskId !== taskId);
  }
  async mediaDir() {
    return 'fake://Media';
  }
  async ensureDir(path: string) {
    this.createdDirs.push(path);
  }
  async storagePermission() {
    return this.permission;
  }
  async requestStoragePermission() {
    this.permissionRequests += 1;
    return this.permission;
  }
  async localFileUri(savedDir: string, filename: string) {
    const uri = `${savedDir}/${filename}`;
    if (this.existingFiles.has(uri)) return uri;
    // As the phone manager does: a finished task whose file is gone is forgotten.
    this.tasks =
      this.tasks?.filter(
        (t) =>
          !(
            t.status === DownloadTaskStatus.complete &&
            t.savedDir === savedDir &&
            t.filename === filename
          ),
      ) ?? null;
    return null;
  }

  /** Test helper: the manager reports a status change through its callback. */
  report(report: DownloadReport) {
    this.onReport?.(report);
  }
  /** Test helper: the task fails, as the manager keeps and reports it (the reason when it knows one). */
  fail(taskId: string, reason?: FailureReason) {
    const why = reason === undefined ? {} : { reason };
    this.update(taskId, { status: DownloadTaskStatus.failed, progress: 0, ...why });
    this.report({ taskId, status: DownloadTaskStatus.failed, progress: 0, ...why });
  }
  /** Test helper: reset to an empty manager. */
  reset() {
    this.tasks = [];
    this.onReport = null;
    this.step = null;
    this.existingFiles.clear();
    this.createdDirs = [];
    this.requests = [];
    this.paused = [];
    this.removed = [];
    this.permission = true;
    this.permissionRequests = 0;
    this.failEnqueue = false;
    this.nextId = 1;
  }
  private update(taskId: string, patch: Partial<DownloadTask>) {
    const task = (this.tasks ?? []).find((t) => t.taskId === taskId);
    if (task) Object.assign(task, patch);
  }
}

export const downloadManager = new FakeDownloadManager();
export type { FakeDownloadManager };
