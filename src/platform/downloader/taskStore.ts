import AsyncStorage from '@react-native-async-storage/async-storage';

import { DownloadTaskStatus, reasonFrom, statusFromNumber, type DownloadTask } from './types';

// The manager's own persistent task list. Finished tasks stay in it until removed,
// so downloaded items can be recognised after a restart.
const KEY = 'downloader.tasks';

/** A task as kept in the list, with what the manager needs to carry on after a restart. */
export interface StoredTask extends DownloadTask {
  /** The phone library's own id, which stays the same when the task is resumed. */
  nativeId?: string;
  /** Browser only: the request headers, needed to continue a transfer after a reload. */
  headers?: Record<string, string>;
}

function isTask(value: unknown): value is StoredTask {
  if (typeof value !== 'object' || value === null) return false;
  const t = value as Record<string, unknown>;
  return (
    typeof t.taskId === 'string' &&
    typeof t.url === 'string' &&
    // The same check as a reported status: a number outside the table is not a task.
    statusFromNumber(t.status) !== undefined &&
    typeof t.progress === 'number' &&
    typeof t.filename === 'string' &&
    typeof t.savedDir === 'string' &&
    (t.account === undefined || Number.isSafeInteger(t.account))
  );
}

export async function readTasks(): Promise<StoredTask[]> {
  const raw = await AsyncStorage.getItem(KEY);
  if (raw === null) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.filter(isTask) : [];
  } catch {
    return [];
  }
}

export async function writeTasks(tasks: StoredTask[]): Promise<void> {
  await AsyncStorage.setItem(KEY, JSON.stringify(tasks));
}

/** What callers outside the manager see: no headers, no native ids. */
export function publicTask(task: StoredTask): DownloadTask {
  const { taskId, url, status, progress, filename, savedDir, createdAt, account } = task;
  // A reason this version does not know is no reason: the task shows as any failure.
  const reason = status === DownloadTaskStatus.failed ? reasonFrom(task.reason) : undefined;
  return {
    taskId,
    url,
    status,
    progress,
    filename,
    savedDir,
    ...(createdAt === undefined ? {} : { createdAt }),
    ...(account === undefined ? {} : { account }),
    ...(reason === undefined ? {} : { reason }),
  };
}

/** The list callers see: every task, without what only the manager needs; null when unreadable. */
export async function loadPublicTasks(): Promise<DownloadTask[] | null> {
  try {
    return (await readTasks()).map(publicTask);
  } catch {
    return null;
  }
}

/** Applies a change to the stored list; calls are chained so writes never interleave. */
let queue: Promise<unknown> = Promise.resolve();
export function updateTasks<T>(change: (tasks: StoredTask[]) => T): Promise<T> {
  const run = queue.then(async () => {
    const tasks = await readTasks();
    const result = change(tasks);
    await writeTasks(tasks);
    return result;
  });
  queue = run.catch(() => undefined);
  return run;
}
