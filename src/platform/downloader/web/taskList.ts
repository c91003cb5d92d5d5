import type { StoredTask } from '../taskStore';
import type { DownloadTaskStatus, FailureReason } from '../types';

// The engine's list of tasks: the same list the phone keeps (in the browser, in local
// storage, so it survives a reload), read whole and changed in one step. Passed in, so
// tests keep it in memory.

export interface TaskList {
  read(): Promise<StoredTask[]>;
  update<T>(change: (tasks: StoredTask[]) => T): Promise<T>;
}

/** Where a task's file is stored: its folder and name. */
export function fileKey(task: Pick<StoredTask, 'savedDir' | 'filename'>): string {
  return `${task.savedDir}/${task.filename}`;
}

export async function findTask(list: TaskList, taskId: string): Promise<StoredTask | undefined> {
  return (await list.read()).find((t) => t.taskId === taskId);
}

export async function addTask(list: TaskList, task: StoredTask): Promise<void> {
  await list.update((tasks) => {
    tasks.push(task);
  });
}

export async function setTaskStatus(
  list: TaskList,
  taskId: string,
  status: DownloadTaskStatus,
  progress: number,
  reason?: FailureReason,
): Promise<void> {
  await list.update((tasks) => {
    const t = tasks.find((x) => x.taskId === taskId);
    if (t) {
      t.status = status;
      t.progress = progress;
      if (reason === undefined) delete t.reason;
      else t.reason = reason;
    }
  });
}

/** A resumed task carries on under a new id, as on the phone. */
export async function renameTask(
  list: TaskList,
  taskId: string,
  newId: string,
  status: DownloadTaskStatus,
): Promise<void> {
  await list.update((tasks) => {
    const t = tasks.find((x) => x.taskId === taskId);
    if (t) {
      t.taskId = newId;
      t.status = status;
    }
  });
}

/** Takes the task out of the list; gives it, or undefined when there was none. */
export function removeTask(list: TaskList, taskId: string): Promise<StoredTask | undefined> {
  return list.update((tasks) => {
    const i = tasks.findIndex((x) => x.taskId === taskId);
    return i >= 0 ? tasks.splice(i, 1)[0] : undefined;
  });
}

export async function forgetTasks(list: TaskList, taskIds: ReadonlySet<string>): Promise<void> {
  await list.update((tasks) => {
    for (let i = tasks.length - 1; i >= 0; i--) {
      if (taskIds.has(tasks[i].taskId)) tasks.splice(i, 1);
    }
  });
}
