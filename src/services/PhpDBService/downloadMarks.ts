import { Items } from '../../model/Category';
import { readArray } from '../../model/json';
import { DownloadTaskStatus, type DownloadTask } from '../../platform/downloader/types';
import { noteTasks } from '../localCopies';

/** Sets `download` on every item the manager holds a finished download of; never clears it. */
export function markDownloaded(
  tasks: readonly DownloadTask[] | null,
  items: readonly Items[],
): void {
  if (tasks === null) return;
  noteTasks(tasks);
  for (const task of tasks) {
    if (task.status !== DownloadTaskStatus.complete) continue;
    for (const item of items) {
      if (item.item === task.url) item.download = true;
    }
  }
}

/** Reads a `data` list of items and marks the downloaded ones (`tasks` null: no marks). */
export function readItems(data: unknown, tasks: readonly DownloadTask[] | null): Items[] {
  const items = readArray(data, 'data', Items.fromJson);
  markDownloaded(tasks, items);
  return items;
}
