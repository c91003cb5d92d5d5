// The download manager's statuses, numbered as the task list stores them.
export enum DownloadTaskStatus {
  undefined = 0,
  enqueued = 1,
  running = 2,
  complete = 3,
  failed = 4,
  canceled = 5,
  paused = 6,
}

export interface DownloadTask {
  taskId: string;
  url: string;
  status: DownloadTaskStatus;
  /** 0..100 */
  progress: number;
  filename: string;
  savedDir: string;
}

/** What the status callback reports about one task. */
export interface DownloadReport {
  taskId: string;
  status: DownloadTaskStatus;
  progress: number;
}

export interface EnqueueRequest {
  url: string;
  savedDir: string;
  filename: string;
  headers: Record<string, string>;
  showNotification: boolean;
}

export interface DownloadManager {
  /** Sets the manager up and registers the background status callback. */
  initialize(options: { debug: boolean; onReport: (report: DownloadReport) => void }): Promise<void>;
  /** Every task the manager knows, in its own order, or null when it cannot tell. */
  loadTasks(): Promise<DownloadTask[] | null>;
  enqueue(request: EnqueueRequest): Promise<string | null>;
  pause(taskId: string): Promise<void>;
  /** Resuming gives the task a new id. */
  resume(taskId: string): Promise<string | null>;
  remove(taskId: string, options: { shouldDeleteContent: boolean }): Promise<void>;
  /** The folder downloads land in ("Media" under the app's storage). */
  mediaDir(): Promise<string>;
  /** A URI the players can open for a finished file, or null when it is missing. */
  localFileUri(savedDir: string, filename: string): Promise<string | null>;
}
