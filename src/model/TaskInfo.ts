import { DownloadTaskStatus, type FailureReason } from '../platform/downloader/types';

/** A viewer page's knowledge of the download of its item. */
export class TaskInfo {
  /** The item's media URL. */
  readonly url: string;
  /** The download manager's task id; absent until a task is known. */
  taskId: string | undefined;
  status: DownloadTaskStatus;
  /** Why the task failed, when the manager could tell; only with the failed status. */
  reason: FailureReason | undefined;

  constructor(
    url: string,
    taskId?: string,
    status: DownloadTaskStatus = DownloadTaskStatus.undefined,
    reason?: FailureReason,
  ) {
    this.url = url;
    this.taskId = taskId;
    this.status = status;
    this.reason = reason;
  }
}
