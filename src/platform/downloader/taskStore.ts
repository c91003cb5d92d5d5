import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DownloadTask } from './types';

// The manager's own persistent task list. Finished tasks stay in it until removed,
// so downloaded items can be recognised after a restart.
const KEY = 'downloader.tasks';

function isTask(value: unknown): value is DownloadTask {
  if (typeof value !== 'object' || value === null) return false;
  const t = value as Record<string, unknown>;
  return (
    typeof t.taskId === 'string' &&
    typeof t.url === 'string' &&
    typeof t.status === 'number' &&
    typeof t.progress === 'number' &&
    typeof t.filename === 'string' &&
    typeof t.savedDir === 'string'
  );
}

export async function readTasks(): Promise<DownloadTask[]> {
  const raw = await AsyncStorage.getItem(KEY);
  if (raw === null) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.filter(isTask) : [];
  } catch {
    return [];
  }
}

export async function writeTasks(tasks: DownloadTask[]): Promise<void> {
  await AsyncStorage.setItem(KEY, JSON.stringify(tasks));
}

/** Applies a change to the stored list; calls are chained so writes never interleave. */
let queue: Promise<unknown> = Promise.resolve();
export function updateTasks<T>(change: (tasks: DownloadTask[]) => T): Promise<T> {
  const run = queue.then(async () => {
    const tasks = await readTasks();
    const result = change(tasks);
    await writeTasks(tasks);
    return result;
  });
  queue = run.catch(() => undefined);
  return run;
}
