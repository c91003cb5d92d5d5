import type { Items } from '../model/Category';
import { diskSpace } from '../platform/diskSpace';
import { downloadManager } from '../platform/downloader';
import { DownloadTaskStatus, type DownloadTask } from '../platform/downloader/types';
import { logFailure } from '../platform/log';
import { keptPictures } from '../platform/keptPictures';
import { openStore } from '../platform/storage';
import { knownItem } from './continueWatching';
import { noteLocalCopy } from './localCopies';
import { locator } from './locator';

// What this device's downloads take, and the grown-ups' ways to free the room.

const REMOVE_WATCHED_KEY = 'downloads_remove_watched';

export interface DownloadSize {
  /** The listed item the file belongs to, when the list in memory has it. */
  item: Items | undefined;
  /** The file's name, for a file whose item is not listed. */
  filename: string;
  /** Bytes; null when the device cannot tell. */
  bytes: number | null;
}

export interface DownloadsSpace {
  files: DownloadSize[];
  /** All the files' bytes that are known. */
  total: number;
  /** Bytes free on the device; null when it cannot tell. */
  free: number | null;
}

const itemFor = (task: DownloadTask): Items | undefined =>
  (locator.db().downloads ?? []).find((item) => item.item === task.url);

/** Each finished download's size, their total and the room left on the device. */
export async function readDownloadsSpace(): Promise<DownloadsSpace> {
  const tasks = (await downloadManager.loadTasks()) ?? [];
  const files = await Promise.all(
    tasks
      .filter((task) => task.status === DownloadTaskStatus.complete)
      .map(async (task): Promise<DownloadSize> => {
        const uri = await downloadManager
          .localFileUri(task.savedDir, task.filename)
          .catch(() => null);
        const bytes = uri === null ? null : await diskSpace.fileSize(uri);
        return { item: itemFor(task), filename: task.filename, bytes };
      }),
  );
  const total = files.reduce((sum, file) => sum + (file.bytes ?? 0), 0);
  return { files, total, free: await diskSpace.freeSpace() };
}

/** A byte count as the grown-ups read it: the unit and the figure for it. */
export function sizeParts(bytes: number): { unit: 'kb' | 'mb' | 'gb'; value: string } {
  const kb = bytes / 1024;
  const mb = kb / 1024;
  const gb = mb / 1024;
  if (gb >= 1) return { unit: 'gb', value: gb.toFixed(gb < 10 ? 1 : 0) };
  if (mb >= 1) return { unit: 'mb', value: mb.toFixed(mb < 10 ? 1 : 0) };
  return { unit: 'kb', value: String(Math.max(bytes > 0 ? 1 : 0, Math.round(kb))) };
}

/**
 * Takes one download off the device: its task and file always (the room is what counts),
 * the account's list too when the server agrees, as a single delete does.
 */
async function removeTask(task: DownloadTask, known?: Items): Promise<void> {
  const db = locator.db();
  const item = known ?? itemFor(task);
  if (item && db.isSignedIn) {
    const removed = await db.deleteDownload(item).catch(() => undefined);
    if (removed === true) db.setItemFlag(item, 'download', false);
  }
  await downloadManager.remove(task.taskId, { shouldDeleteContent: true });
  noteLocalCopy(task.url, false);
  if (item) void keptPictures.forget(item.image);
}

/** Deletes every download on this device, finished or not; how many went. */
export async function deleteAllDownloads(): Promise<number> {
  const tasks = (await downloadManager.loadTasks()) ?? [];
  let removed = 0;
  for (const task of tasks) {
    try {
      await removeTask(task);
      removed += 1;
    } catch (error) {
      logFailure('downloads: a download stayed')(error);
    }
  }
  return removed;
}

export async function removesWatchedDownloads(): Promise<boolean> {
  return (await openStore()).getBool(REMOVE_WATCHED_KEY) ?? false;
}

export async function setRemovesWatchedDownloads(value: boolean): Promise<boolean> {
  return (await openStore()).setBool(REMOVE_WATCHED_KEY, value);
}

/**
 * An item was watched or heard to its end: with the option on, its download on this
 * device goes. True when one went.
 */
export async function removeWatchedDownload(itemId: number | undefined): Promise<boolean> {
  if (itemId === undefined || !(await removesWatchedDownloads())) return false;
  const item = await knownItem(itemId);
  if (!item?.item) return false;
  const tasks = (await downloadManager.loadTasks()) ?? [];
  const task = tasks.find((t) => t.url === item.item && t.status === DownloadTaskStatus.complete);
  if (!task) return false;
  await removeTask(task, item);
  return true;
}
