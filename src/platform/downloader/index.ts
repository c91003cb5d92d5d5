import {
  completeHandler,
  createDownloadTask,
  getExistingDownloadTasks,
  setConfig,
  type DownloadTask as NativeTask,
} from '@kesha-antonov/react-native-background-downloader';
import { FilePath } from '@react-native-firebase/app';
import { Directory, File, Paths } from 'expo-file-system';
import { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications';
import { Platform } from 'react-native';

import { progressStep, safeFileName } from './fileName';
import { loadPublicTasks, readTasks, updateTasks, type StoredTask } from './taskStore';
import {
  accountOf,
  DownloadTaskStatus,
  type DownloadManager,
  type EnqueueRequest,
  type FailureReason,
  type StatusCallback,
} from './types';
import { logFailure } from '../log';

// Background downloads on the phone. The library keeps transfers going while the app
// is away and shows the system notification; our own task list (taskStore) remembers
// every task, finished ones too, so downloaded items are recognised after a restart.
//
// Ids: the library's task id (`nativeId`) stays the same for the life of a transfer;
// the id callers see (`taskId`) is replaced on every resume, as the pages expect.
//
// What the library cannot do, and so is not done:
// - a per-request time-out: it takes none. Its own are fixed (Android: 30 s to connect
//   and between reads; iOS: one hour without data), so `timeoutMs` is not applied.
// - waiting while device storage is low: it has no such condition, so
//   `requiresStorageNotLow` is not applied; a transfer that runs out of space fails.
// - a notification choice per request: notifications are one setting for every task.
//
// Files stay in the app's own folders (never shared public storage), which need no
// storage permission: on Android the app's external files directory; on iOS, which
// has no external storage, Documents. Android's Auto Backup leaves them out
// (plugins/withBackupRules.js).

let report: StatusCallback = () => {};
let step = 10;
const live = new Map<string, NativeTask>(); // by nativeId
const lastStep = new Map<string, number>(); // by nativeId
let counter = 0;

function newTaskId(): string {
  counter += 1;
  return `${Date.now().toString(36)}-${counter}-${Math.random().toString(36).slice(2, 6)}`;
}

function emit(
  taskId: string,
  status: DownloadTaskStatus,
  progress: number,
  reason?: FailureReason,
) {
  try {
    report({ taskId, status, progress, ...(reason === undefined ? {} : { reason }) });
  } catch (error) {
    console.log('downloads: the status callback failed', String(error));
  }
}

/** Stores the status of the task with this native id and reports it under its current id. */
function settle(
  nativeId: string,
  status: DownloadTaskStatus,
  progress: number,
  reason?: FailureReason,
) {
  void updateTasks((tasks) => {
    const t = tasks.find((x) => x.nativeId === nativeId);
    if (!t) return undefined;
    t.status = status;
    t.progress = progress;
    if (reason === undefined) delete t.reason;
    else t.reason = reason;
    return t.taskId;
  })
    .then((taskId) => {
      if (taskId !== undefined) emit(taskId, status, progress, reason);
    })
    .catch(logFailure('downloads: saving a status failed'));
}

function attach(task: NativeTask) {
  const nativeId = task.id;
  live.set(nativeId, task);
  task
    .begin(() => settle(nativeId, DownloadTaskStatus.running, 0))
    .progress(({ bytesDownloaded, bytesTotal }) => {
      const percent = bytesTotal > 0 ? Math.floor((bytesDownloaded / bytesTotal) * 100) : 0;
      const reached = progressStep(percent, step);
      if (reached <= (lastStep.get(nativeId) ?? -1) || percent >= 100) return;
      lastStep.set(nativeId, reached);
      settle(nativeId, DownloadTaskStatus.running, percent);
    })
    .done(() => {
      live.delete(nativeId);
      lastStep.delete(nativeId);
      settle(nativeId, DownloadTaskStatus.complete, 100);
      // iOS wants to hear that the background session's work is handled.
      completeHandler(nativeId);
    })
    .error((failure) => {
      live.delete(nativeId);
      lastStep.delete(nativeId);
      // -1: the user cancelled the download from its notification (the library's own
      // transfers also say -1 for a full disk, which the message tells apart).
      if (diskFull(failure)) settle(nativeId, DownloadTaskStatus.failed, 0, 'device_full');
      else
        settle(
          nativeId,
          failure.errorCode === -1 ? DownloadTaskStatus.canceled : DownloadTaskStatus.failed,
          0,
        );
    });
}

/**
 * Whether the library failed for lack of room: Android's download service says
 * ERROR_INSUFFICIENT_SPACE (1006), the library's own transfers pass on the system's ENOSPC;
 * iOS says NSFileWriteOutOfSpaceError (640) when the finished file cannot be moved in.
 */
function diskFull({ error, errorCode }: { error?: string; errorCode?: number }): boolean {
  if (Platform.OS === 'ios') return errorCode === 640;
  return errorCode === 1006 || /\bENOSPC\b/.test(error ?? '');
}

async function findTask(taskId: string): Promise<StoredTask | undefined> {
  return (await readTasks()).find((t) => t.taskId === taskId);
}

/**
 * Reports a task's new state once the caller holds its id, unless the library reported
 * something newer meanwhile (a quick begin, or the end): a late "enqueued" or "running"
 * would show a finished file as still on its way.
 */
function reportLater(taskId: string, status: DownloadTaskStatus) {
  setTimeout(() => {
    void findTask(taskId)
      .then((t) => {
        if (t?.status === status) emit(taskId, status, t.progress);
      })
      .catch(logFailure('downloads: a report failed'));
  }, 0);
}

/**
 * The app's external files directory on Android (Firebase's native utilities report it
 * whether or not push is configured); null when shared storage is not mounted, and then
 * the internal one stands in. iOS has no external storage: Documents.
 */
function storageRoot(): Directory {
  const external = Platform.OS === 'android' ? FilePath.EXTERNAL_DIRECTORY : null;
  return external ? new Directory(`file://${external}`) : Paths.document;
}

/**
 * The path of a file: URI. expo-file-system's URIs are percent-encoded (a space, a
 * Turkish letter); the library only strips the scheme and would write to the encoded
 * name, where expo-file-system, which decodes, never finds the file.
 */
export function plainPath(uri: string): string {
  const path = uri.replace(/^file:\/\//, '');
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * Whether the folder a task names can be looked at now: on Android a folder under the
 * external files directory cannot while shared storage is not mounted, and a file there
 * is not gone for that.
 */
function reachable(savedDir: string): boolean {
  if (Platform.OS !== 'android' || FilePath.EXTERNAL_DIRECTORY) return true;
  return savedDir.startsWith(Paths.document.uri.replace(/\/$/, ''));
}

/**
 * The folder a task names, as it is now. iOS moves the app's container (the path holds its
 * id) when the app is updated or restored, so a stored folder inside Documents is read
 * inside today's Documents.
 */
function folderOf(savedDir: string): Directory {
  if (Platform.OS === 'ios') {
    const at = savedDir.indexOf('/Documents/');
    if (at >= 0) {
      const rest = plainPath(savedDir.slice(at + '/Documents/'.length)).replace(/\/$/, '');
      return rest === '' ? Paths.document : new Directory(Paths.document, rest);
    }
  }
  return new Directory(savedDir);
}

function fileOf(task: { savedDir: string; filename: string }): File {
  return new File(folderOf(task.savedDir), task.filename);
}

/** Finished tasks whose file is gone are forgotten: the item is no longer downloaded here. */
async function forgetLost(which: (t: StoredTask) => boolean): Promise<void> {
  await updateTasks((tasks) => {
    for (let i = tasks.length - 1; i >= 0; i--) {
      const t = tasks[i];
      if (t.status !== DownloadTaskStatus.complete || !which(t) || !reachable(t.savedDir)) continue;
      if (fileOf(t).exists) continue;
      console.log('downloads: a finished file is gone; its task is forgotten');
      tasks.splice(i, 1);
    }
  });
}

function mediaDirectory(): Directory {
  return new Directory(storageRoot(), 'Media');
}

/**
 * Creates the folder and any missing parents. Each one is made from its parent: on
 * Android a path outside the internal folders may be written only once it exists.
 */
function ensureDirectory(dir: Directory): void {
  if (dir.exists) return;
  const parent = dir.parentDirectory;
  if (parent.uri === dir.uri) return; // the root
  ensureDirectory(parent);
  parent.createDirectory(dir.name);
}

let notificationsAsked = false;

/**
 * Android 13 and later show a download's notification only with the notification
 * permission, which a build without push asks nowhere else: asked once, at the first
 * download, when the system still lets us ask. Refused, downloads go on without it. iOS
 * shows no notification for downloads.
 */
function askForNotifications(): void {
  if (Platform.OS !== 'android' || notificationsAsked) return;
  notificationsAsked = true;
  void (async () => {
    const { granted, canAskAgain } = await getPermissionsAsync();
    if (!granted && canAskAgain) await requestPermissionsAsync();
  })().catch(logFailure('downloads: asking for the notification permission failed'));
}

export const downloadManager = {
  async initialize({ debug, onReport }: { debug: boolean; onReport: StatusCallback }) {
    report = onReport;
    setConfig({
      isLogsEnabled: debug,
      showNotificationsEnabled: true,
      // Tapping the finished notification opens the file.
      showCompletionNotification: true,
      allowsCellularAccess: true,
      progressInterval: 500,
    });
    // Re-attach transfers that went on while the app was gone, and settle the list.
    const existing = await getExistingDownloadTasks();
    const seen = new Set<string>();
    const states: [string, DownloadTaskStatus, FailureReason?][] = [];
    const known = await readTasks();
    for (const task of existing) {
      const record = known.find((k) => k.nativeId === task.id);
      if (!record) {
        await task.stop().catch(() => undefined);
        continue;
      }
      seen.add(task.id);
      switch (task.state) {
        case 'DONE':
          states.push([task.id, DownloadTaskStatus.complete]);
          completeHandler(task.id);
          break;
        case 'FAILED':
        case 'STOPPED':
          states.push([
            task.id,
            DownloadTaskStatus.failed,
            diskFull({ errorCode: task.errorCode }) ? 'device_full' : undefined,
          ]);
          break;
        case 'PAUSED':
          attach(task);
          states.push([task.id, DownloadTaskStatus.paused]);
          break;
        default:
          attach(task);
          states.push([task.id, DownloadTaskStatus.running]);
      }
    }
    await updateTasks((tasks) => {
      for (const t of tasks) {
        const state = states.find(([id]) => id === t.nativeId);
        if (state) {
          t.status = state[1];
          if (state[2] !== undefined) t.reason = state[2];
          if (state[1] === DownloadTaskStatus.complete) t.progress = 100;
        } else if (
          !seen.has(t.nativeId ?? '') &&
          (t.status === DownloadTaskStatus.running ||
            t.status === DownloadTaskStatus.enqueued ||
            t.status === DownloadTaskStatus.paused)
        ) {
          // The system dropped the transfer; it cannot be continued.
          t.status = DownloadTaskStatus.failed;
        }
      }
    });
    await forgetLost(() => true);
  },

  registerCallback(callback: StatusCallback, reportStep: number) {
    report = callback;
    step = reportStep;
  },

  loadTasks: loadPublicTasks,

  async enqueue(request: EnqueueRequest) {
    const filename = safeFileName(request.filename);
    if (filename === null) return null;
    const dir = new Directory(request.savedDir);
    ensureDirectory(dir);
    askForNotifications();
    const taskId = newTaskId();
    await updateTasks((tasks) => {
      tasks.push({
        taskId,
        nativeId: taskId,
        url: request.url,
        status: DownloadTaskStatus.enqueued,
        progress: 0,
        filename,
        savedDir: request.savedDir,
        createdAt: Date.now(),
        ...accountOf(request),
      });
    });
    try {
      const task = createDownloadTask({
        id: taskId,
        url: request.url,
        destination: plainPath(new File(dir, filename).uri),
        headers: request.headers,
        metadata: { taskId },
        isAllowedOverMetered: request.allowCellular,
        isAllowedOverRoaming: request.allowCellular,
      });
      attach(task);
      task.start();
    } catch (error) {
      console.log('downloads: the request could not be started', String(error));
      await updateTasks((tasks) => {
        const i = tasks.findIndex((t) => t.taskId === taskId);
        if (i >= 0) tasks.splice(i, 1);
      });
      return null;
    }
    reportLater(taskId, DownloadTaskStatus.enqueued);
    return taskId;
  },

  async pause(taskId: string) {
    const record = await findTask(taskId);
    const task = record?.nativeId ? live.get(record.nativeId) : undefined;
    if (!record || !task) return;
    await task.pause();
    await updateTasks((tasks) => {
      const t = tasks.find((x) => x.taskId === taskId);
      if (t) t.status = DownloadTaskStatus.paused;
    });
    emit(taskId, DownloadTaskStatus.paused, record.progress);
  },

  async resume(taskId: string) {
    const record = await findTask(taskId);
    const task = record?.nativeId ? live.get(record.nativeId) : undefined;
    if (!record || !task) return null;
    // First the library: when it refuses, the task keeps its id (the one the page holds).
    await task.resume();
    const newId = newTaskId();
    const swapped = await updateTasks((tasks) => {
      const t = tasks.find((x) => x.taskId === taskId);
      if (!t) return false;
      t.taskId = newId;
      // A report that came in meanwhile (complete, failed) is newer than the resume.
      if (t.status === DownloadTaskStatus.paused) t.status = DownloadTaskStatus.running;
      return true;
    });
    if (!swapped) return null;
    reportLater(newId, DownloadTaskStatus.running);
    return newId;
  },

  async remove(taskId: string, { shouldDeleteContent }: { shouldDeleteContent: boolean }) {
    const record = await findTask(taskId);
    if (record?.nativeId) {
      await live
        .get(record.nativeId)
        ?.stop()
        .catch(() => undefined);
      live.delete(record.nativeId);
      lastStep.delete(record.nativeId);
    }
    const removed = await updateTasks((tasks) => {
      const i = tasks.findIndex((x) => x.taskId === taskId);
      return i >= 0 ? tasks.splice(i, 1)[0] : undefined;
    });
    if (removed && shouldDeleteContent) {
      const file = fileOf(removed);
      if (file.exists) file.delete();
    }
  },

  async mediaDir() {
    return mediaDirectory().uri;
  },

  async ensureDir(path: string) {
    ensureDirectory(new Directory(path));
  },

  // The app's own folders need no storage permission on either system.
  async storagePermission() {
    return true;
  },

  async requestStoragePermission() {
    return true;
  },

  async localFileUri(savedDir: string, filename: string) {
    const name = safeFileName(filename);
    if (name === null) return null;
    const file = fileOf({ savedDir, filename: name });
    if (file.exists) return file.uri;
    const here = folderOf(savedDir).uri;
    await forgetLost((t) => t.filename === name && folderOf(t.savedDir).uri === here);
    return null;
  },
} satisfies DownloadManager;
