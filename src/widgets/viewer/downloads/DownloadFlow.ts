import { createEmitter } from '../../../emitter';
import { deployment } from '../../../helper/config';
import {
  downloadCallback,
  DOWNLOADER_PORT,
  type DownloadPortMessage,
} from '../../../services/downloadCallback';
import { showToast } from '../../../helper/PlainToast';
import { i18next } from '../../../translation/i18n';
import { locator } from '../../../services/locator';
import type { Items } from '../../../model/Category';
import { TaskInfo } from '../../../model/TaskInfo';
import { downloadManager } from '../../../platform/downloader';
import { keptPictures } from '../../../platform/keptPictures';
import { noteLocalCopy } from '../../../services/localCopies';
import { fileNameFromUrl, safeFileName } from '../../../platform/downloader/fileName';
import {
  DownloadTaskStatus,
  reasonFrom,
  statusFromNumber,
  type DownloadManager,
  type DownloadTask,
  type EnqueueRequest,
  type FailureReason,
} from '../../../platform/downloader/types';
import {
  lookupPortByName,
  NamedPort,
  registerPortWithName,
  removePortNameMapping,
} from '../../../platform/namedPorts';
import type { TranslationKey } from '../../../translation/keys';
import { goToSingInPage } from '../../../services/menu/router';

/** What the flow needs from the server client. */
export interface DownloadDb {
  readonly isSignedIn: boolean;
  /** The signed-in account: its downloads are kept as its own (a device may have several). */
  readonly user?: { readonly id?: number };
  addDownload(item: Items): Promise<boolean | undefined>;
  deleteDownload(item: Items): Promise<boolean | undefined>;
  setItemFlag(item: Items, flag: 'favorite' | 'download', value: boolean): void;
}

export interface DownloadFlowDeps {
  db: () => DownloadDb;
  manager: DownloadManager;
  toast: (key: TranslationKey) => void;
  askSignIn: (onDone: () => void) => Promise<unknown>;
}

export const defaultDeps: DownloadFlowDeps = {
  db: () => locator.db(),
  manager: downloadManager,
  toast: (key) => showToast(i18next.t(key)),
  askSignIn: goToSingInPage,
};

export interface DownloadFlowOptions {
  /** The video page waits for the storage permission while preparing; the music page does not. */
  waitForPermission: boolean;
}

/** Progress reports are sent at every tenth of the transfer. */
export const REPORT_STEP = 10;

/** The request a page sends for its item: the values the download manager is asked for. */
export function downloadRequest(
  item: Items,
  url: string,
  savedDir: string,
  account?: number,
): EnqueueRequest {
  return {
    url,
    savedDir,
    // The item's own name, so that the local file is found again under it.
    filename:
      safeFileName(item.filename) ?? fileNameFromUrl(url) ?? `item-${item.id ?? 'download'}`,
    headers: { auth: deployment.downloadAuth },
    showNotification: true,
    openFileFromNotification: true,
    requiresStorageNotLow: true,
    saveInPublicStorage: false,
    timeoutMs: 15000,
    allowCellular: true,
    ...(account === undefined ? {} : { account }),
  };
}

/**
 * The download state of one viewer page: its `TaskInfo`, the status port, and the
 * actions of its download control. It holds no React state; the page subscribes and
 * redraws on every change.
 */
export class DownloadFlow {
  taskInfo: TaskInfo | undefined;
  downloadDir: string | undefined;

  private port: NamedPort<DownloadPortMessage> | null = null;
  private version = 0;
  private readonly redraws = createEmitter();
  private preparing: Promise<void> | null = null;
  // While an enqueue or resume is on its way, the new task id is not known yet:
  // reports that name an unknown task are kept until it is.
  private awaitingId = 0;
  private held: DownloadPortMessage[] = [];
  private left = false;
  // The control's taps, one at a time: a second tap while the first is on its way
  // would start a second task for one file (or delete, pause, resume twice).
  private acting = false;

  constructor(
    readonly item: Items,
    private readonly options: DownloadFlowOptions,
    private readonly deps: DownloadFlowDeps = defaultDeps,
  ) {}

  // ---- redraws ---------------------------------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => this.redraws.subscribe(listener);

  readonly getVersion = (): number => this.version;

  /** Asks the page to redraw. */
  changed(): void {
    if (this.left) return;
    this.version += 1;
    this.redraws.emit();
  }

  // ---- page start and end ----------------------------------------------------

  /** The last steps of a page's start: bind the port, register the callback, prepare. */
  start(): void {
    this.left = false;
    this.bindPort();
    this.deps.manager.registerCallback(downloadCallback, REPORT_STEP);
    void this._prepare();
  }

  /** The page is left: its port stops listening and gives up the name. */
  leave(): void {
    this.left = true;
    const port = this.port;
    this.port = null;
    if (!port) return;
    port.close();
    if (lookupPortByName(DOWNLOADER_PORT) === port) removePortNameMapping(DOWNLOADER_PORT);
  }

  private bindPort(): void {
    const port = new NamedPort<DownloadPortMessage>();
    // A page closed earlier may still hold the name: take it over.
    if (!registerPortWithName(port, DOWNLOADER_PORT)) {
      removePortNameMapping(DOWNLOADER_PORT);
      registerPortWithName(port, DOWNLOADER_PORT);
    }
    port.listen((message) => this.onMessage(message));
    this.port = port;
  }

  // ---- status messages -------------------------------------------------------

  onMessage(message: DownloadPortMessage): void {
    if (this.left || !Array.isArray(message) || message.length < 3 || message.length > 4) return;
    const [taskId, statusNumber] = message;
    const status = statusFromNumber(statusNumber);
    if (status === undefined) return;
    const info = this.taskInfo;
    if (!info) return;
    if (taskId !== info.taskId) {
      // Either the answer to our own request is still on its way, or the report is
      // about another item's task (one started on a page closed since): never ours.
      if (this.awaitingId > 0) this.held.push(message);
      return;
    }
    this.apply(info, status, reasonFrom(message[3]));
  }

  private apply(
    info: TaskInfo,
    status: DownloadTaskStatus,
    reason: FailureReason | undefined,
  ): void {
    const wasComplete = info.status === DownloadTaskStatus.complete;
    info.status = status;
    info.reason = status === DownloadTaskStatus.failed ? reason : undefined;
    this.changed();
    // A repeated report of the end records the download once.
    if (status === DownloadTaskStatus.complete && !wasComplete) {
      const db = this.deps.db();
      db.addDownload(this.item).catch(() => {});
      db.setItemFlag(this.item, 'download', true);
      // It plays offline now, and its picture is kept beside it.
      noteLocalCopy(this.item.item, true);
      void keptPictures.keep(this.item.image);
      this.changed();
      this.deps.toast('toasts.downloaded');
    }
  }

  /** The new task id is known: messages held for it are applied, the rest dropped. */
  private releaseHeld(info: TaskInfo): void {
    if (this.awaitingId > 0) return;
    const held = this.held;
    this.held = [];
    for (const message of held) {
      const status = statusFromNumber(message[1]);
      if (message[0] === info.taskId && status !== undefined && this.taskInfo === info) {
        this.apply(info, status, reasonFrom(message[3]));
      }
    }
  }

  // ---- preparation -------------------------------------------------------------

  /** Builds the page's TaskInfo from the manager's list, and the download folder. */
  async _prepare(): Promise<void> {
    const run = this.prepareOnce();
    this.preparing = run;
    try {
      await run;
    } finally {
      if (this.preparing === run) this.preparing = null;
    }
  }

  /** Starts a preparation unless one is under way (the control asks while it has nothing to show). */
  ensurePrepared(): void {
    if (!this.preparing && !this.taskInfo) void this._prepare();
  }

  private async prepareOnce(): Promise<void> {
    const { manager } = this.deps;
    const tasks = await manager.loadTasks().catch(() => null);
    const info = new TaskInfo(this.item.item ?? '');
    this.taskInfo = info;
    if (tasks) {
      for (const task of tasks) {
        // A stored status is checked like a reported one: a number outside the table is no task.
        const status = statusFromNumber(task.status);
        if (task.url === info.url && status !== undefined) {
          info.taskId = task.taskId;
          info.status = status;
          info.reason = status === DownloadTaskStatus.failed ? reasonFrom(task.reason) : undefined;
        }
      }
    }
    const permission = this.askPermission();
    if (this.options.waitForPermission) await permission;
    else void permission;
    try {
      const dir = await manager.mediaDir();
      this.downloadDir = dir;
      void manager.ensureDir(dir).catch(() => {});
    } catch {
      // Without a folder the control still works; getLocalFile finds nothing.
    }
    this.changed();
  }

  private async askPermission(): Promise<void> {
    const { manager } = this.deps;
    try {
      if (!(await manager.storagePermission())) await manager.requestStoragePermission();
    } catch {
      // Refused or unknown: the folder is used all the same.
    }
  }

  // ---- the control's actions -------------------------------------------------

  /** Whether a tap of the control is being carried out. */
  get busy(): boolean {
    return this.acting;
  }

  /** Runs one tap's action unless another is still on its way. */
  private async once(action: () => Promise<void>): Promise<void> {
    if (this.acting) return;
    this.acting = true;
    try {
      await action();
    } finally {
      this.acting = false;
    }
  }

  /** Tap in the undefined state. */
  request(): void {
    if (!this.deps.db().isSignedIn) {
      void this.deps.askSignIn(() => this.changed()).catch(() => {});
      return;
    }
    void this.once(() => this._requestDownload());
  }

  /**
   * Tap in the failed state: the failed task and what it left are removed, and the
   * item is requested afresh.
   */
  retry(): Promise<void> {
    return this.once(async () => {
      const info = this.taskInfo;
      if (!info || info.status !== DownloadTaskStatus.failed) return;
      if (info.taskId !== undefined) {
        await this.deps.manager.remove(info.taskId, { shouldDeleteContent: true }).catch(() => {});
      }
      await this._prepare();
      if (this.taskInfo?.status !== DownloadTaskStatus.undefined) return;
      await this._requestDownload();
    });
  }

  async _requestDownload(): Promise<void> {
    const info = this.taskInfo;
    // A task asked for already (its first report may not have come yet) is not asked again.
    if (!info || info.url === '' || info.taskId !== undefined) return;
    const dir = this.downloadDir ?? (await this.deps.manager.mediaDir().catch(() => undefined));
    if (dir === undefined) return;
    this.awaitingId += 1;
    let taskId: string | null = null;
    try {
      const account = this.deps.db().user?.id;
      taskId = await this.deps.manager.enqueue(downloadRequest(this.item, info.url, dir, account));
    } catch {
      taskId = null;
    } finally {
      this.awaitingId -= 1;
    }
    if (taskId !== null) {
      info.taskId = taskId;
      // A preparation that finished meanwhile made a record of its own.
      if (this.taskInfo && this.taskInfo !== info && this.taskInfo.taskId === undefined) {
        this.taskInfo.taskId = taskId;
      }
    }
    this.releaseHeld(this.taskInfo ?? info);
  }

  _pauseDownload(): Promise<void> {
    return this.once(async () => {
      const taskId = this.taskInfo?.taskId;
      if (taskId === undefined) return;
      await this.deps.manager.pause(taskId).catch(() => {});
    });
  }

  _resumeDownload(): Promise<void> {
    return this.once(() => this.resumeTask());
  }

  private async resumeTask(): Promise<void> {
    const info = this.taskInfo;
    if (!info?.taskId) return;
    this.awaitingId += 1;
    let newId: string | null = null;
    try {
      newId = await this.deps.manager.resume(info.taskId);
    } catch {
      newId = null;
    } finally {
      this.awaitingId -= 1;
    }
    if (newId !== null) info.taskId = newId;
    this.releaseHeld(info);
  }

  /** Tap in the complete state: the server first, then the task and its file. */
  async delete(): Promise<void> {
    const db = this.deps.db();
    if (!db.isSignedIn) {
      void this.deps.askSignIn(() => this.changed()).catch(() => {});
      return;
    }
    await this.once(() => this.deleteTask(db));
  }

  private async deleteTask(db: DownloadDb): Promise<void> {
    const info = this.taskInfo;
    let removed: boolean | undefined;
    try {
      removed = await db.deleteDownload(this.item);
    } catch {
      return;
    }
    if (removed !== true) return;
    db.setItemFlag(this.item, 'download', false);
    noteLocalCopy(this.item.item, false);
    void keptPictures.forget(this.item.image);
    this.changed();
    if (info) void this._delete(info);
    this.deps.toast('toasts.deleted');
  }

  async _delete(info: TaskInfo): Promise<void> {
    if (info.taskId !== undefined) {
      await this.deps.manager.remove(info.taskId, { shouldDeleteContent: true }).catch(() => {});
    }
    await this._prepare();
    this.changed();
  }

  // ---- local copy --------------------------------------------------------------

  /**
   * The item's downloaded file, or null (and the item no longer counts as downloaded). It
   * is looked for where its task put it: the folder may have changed since (Android's
   * shared storage was not mounted then, or is not now).
   */
  async getLocalFile(): Promise<string | null> {
    const { manager } = this.deps;
    let uri: string | null = null;
    let task: DownloadTask | undefined;
    try {
      const tasks = (await manager.loadTasks()) ?? [];
      task = tasks.filter(
        (t) => t.url === this.item.item && t.status === DownloadTaskStatus.complete,
      )[0];
      const name = task?.filename ?? safeFileName(this.item.filename);
      if (name !== null) {
        const dir = task?.savedDir ?? this.downloadDir ?? (await manager.mediaDir());
        uri = await manager.localFileUri(dir, name);
      }
    } catch {
      uri = null;
    }
    if (uri === null) {
      noteLocalCopy(this.item.item, false);
      this.deps.db().setItemFlag(this.item, 'download', false);
      this.changed();
      // The manager forgot a finished task whose file is gone: the control offers a new download.
      if (task) void this._prepare();
    }
    return uri;
  }
}
