import { DownloadTaskStatus } from '../platform/downloader/types';

/** A viewer page's knowledge of the download of its item. */
export class TaskInfo {
  /** The item's media URL. */
  readonly url: string;
  /** The download manager's task id; absent until a task is known. */
  taskId: string | undefined;
  status: DownloadTaskStatus;

  constructor(
    url: string,
    taskId?: string,
    status: DownloadTaskStatus = DownloadTaskStatus.undefined,
  ) {
    this.url = url;
    this.taskId = taskId;
    this.status = status;
  }
}
