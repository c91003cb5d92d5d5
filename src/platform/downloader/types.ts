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

/** The status for a number as the manager reports it; undefined for any other number. */
export function statusFromNumber(value: unknown): DownloadTaskStatus | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 6
    ? (value as DownloadTaskStatus)
    : undefined;
}

/** The account of a request, as its task keeps it (nothing when none was named). */
export function accountOf(request: { account?: number }): { account?: number } {
  return request.account === undefined ? {} : { account: request.account };
}

/** Why a task failed, when the manager can tell; any other failure has none. */
export type FailureReason = 'device_full';

/** The reason as stored or reported, or undefined for anything this app does not know. */
export function reasonFrom(value: unknown): FailureReason | undefined {
  return value === 'device_full' ? value : undefined;
}

export interface DownloadTask {
  taskId: string;
  url: string;
  status: DownloadTaskStatus;
  /** 0..100 */
  progress: number;
  filename: string;
  savedDir: string;
  /** Milliseconds since 1970; absent in lists written before it was kept. */
  createdAt?: number;
  /**
   * The id of the account the download was made for (several may share a device); absent
   * in lists written before it was kept.
   */
  account?: number;
  /** Only on a failed task; absent in lists written before it was kept. */
  reason?: FailureReason;
}

/** What the status callback reports about one task. */
export interface DownloadReport {
  taskId: string;
  status: DownloadTaskStatus;
  progress: number;
  /** Only with the failed status. */
  reason?: FailureReason;
}

export type StatusCallback = (report: DownloadReport) => void;

export interface EnqueueRequest {
  url: string;
  savedDir: string;
  /**
   * The name of the file inside savedDir. Callers pass the item's own file name, so
   * the file is found again under that name; managers strip anything path-like.
   */
  filename: string;
  headers: Record<string, string>;
  showNotification: boolean;
  openFileFromNotification: boolean;
  requiresStorageNotLow: boolean;
  saveInPublicStorage: boolean;
  timeoutMs: number;
  allowCellular: boolean;
  /** The account the download is made for, kept with the task. */
  account?: number;
}

export interface DownloadManager {
  /** Sets the manager up and registers the background status callback. */
  initialize(options: { debug: boolean; onReport: StatusCallback }): Promise<void>;
  /** Replaces the status callback; progress is reported each time it crosses a multiple of `step` percent. */
  registerCallback(callback: StatusCallback, step: number): void;
  /** Every task the manager knows, in its own order, or null when it cannot tell. */
  loadTasks(): Promise<DownloadTask[] | null>;
  /** The new task's id, or null when the request could not be started. */
  enqueue(request: EnqueueRequest): Promise<string | null>;
  pause(taskId: string): Promise<void>;
  /** Resuming gives the task a new id; null when there is nothing to resume. */
  resume(taskId: string): Promise<string | null>;
  remove(taskId: string, options: { shouldDeleteContent: boolean }): Promise<void>;
  /** The folder downloads land in ("Media" under the app's storage). */
  mediaDir(): Promise<string>;
  /** Creates the folder when it does not exist. */
  ensureDir(path: string): Promise<void>;
  /** Whether the app may keep files; `request` asks the user (or the browser) when it may not. */
  storagePermission(): Promise<boolean>;
  requestStoragePermission(): Promise<boolean>;
  /**
   * A URI the players can open for a finished file, or null when it is missing; the phone
   * then forgets the finished task of that file (the browser does at its next start).
   */
  localFileUri(savedDir: string, filename: string): Promise<string | null>;
}
