import type {
  DownloadManager,
  DownloadReport,
  DownloadTask,
  EnqueueRequest,
} from '../platform/downloader/types';
import { DownloadTaskStatus } from '../platform/downloader/types';

// An in-memory download manager for tests. Tests arrange tasks and reports by hand.
class FakeDownloadManager implements DownloadManager {
  tasks: DownloadTask[] | null = [];
  onReport: ((r: DownloadReport) => void) | null = null;
  existingFiles = new Set<string>();
  private nextId = 1;

  async initialize(options: { debug: boolean; onReport: (r: DownloadReport) => void }) {
    this.onReport = options.onReport;
  }
  async loadTasks() {
    return this.tasks === null ? null : this.tasks.map((t) => ({ ...t }));
  }
  async enqueue(request: EnqueueRequest) {
    const taskId = `task-${this.nextId++}`;
    (this.tasks ??= []).push({
      taskId,
      url: request.url,
      status: DownloadTaskStatus.enqueued,
      progress: 0,
      filename: request.filename,
      savedDir: request.savedDir,
    });
    return taskId;
  }
  async pause(taskId: string) {
    this.update(taskId, { status: DownloadTaskStatus.paused });
  }
  async resume(taskId: string) {
    const newId = `task-${this.nextId++}`;
    this.update(taskId, { taskId: newId, status: DownloadTaskStatus.running });
    return newId;
  }
  async remove(taskId: string) {
    this.tasks = (this.tasks ?? []).filter((t) => t.taskId !== taskId);
  }
  async mediaDir() {
    return 'fake://Media';
  }
  async localFileUri(savedDir: string, filename: string) {
    const uri = `${savedDir}/${filename}`;
    return this.existingFiles.has(uri) ? uri : null;
  }
  /** Test helper: reset to an empty manager. */
  reset() {
    this.tasks = [];
    this.onReport = null;
    this.existingFiles.clear();
    this.nextId = 1;
  }
  private update(taskId: string, patch: Partial<DownloadTask>) {
    const task = (this.tasks ?? []).find((t) => t.taskId === taskId);
    if (task) Object.assign(task, patch);
  }
}

export const downloadManager = new FakeDownloadManager();
