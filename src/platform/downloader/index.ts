import {
  createDownloadTask,
  directories,
  getExistingDownloadTasks,
  setConfig,
  type DownloadTask as NativeTask,
} from '@kesha-antonov/react-native-background-downloader';
import { Directory, File, Paths } from 'expo-file-system';

import { readTasks, updateTasks } from './taskStore';
import {
  DownloadTaskStatus,
  type DownloadManager,
  type DownloadReport,
  type EnqueueRequest,
} from './types';

// Background downloads on the phone. The library keeps running transfers alive across
// app kills; our own task list (taskStore) remembers finished ones too.
let report: (r: DownloadReport) => void = () => {};
const live = new Map<string, NativeTask>();
let counter = 0;

function newTaskId(): string {
  counter += 1;
  return `${Date.now().toString(36)}-${counter}`;
}

function attach(task: NativeTask, taskId: string) {
  live.set(taskId, task);
  const set = (status: DownloadTaskStatus, progress: number) => {
    void updateTasks((tasks) => {
      const t = tasks.find((x) => x.taskId === taskId);
      if (t) {
        t.status = status;
        t.progress = progress;
      }
    }).then(() => report({ taskId, status, progress }));
  };
  task
    .begin(() => set(DownloadTaskStatus.running, 0))
    .progress(({ bytesDownloaded, bytesTotal }) =>
      set(DownloadTaskStatus.running, bytesTotal > 0 ? Math.floor((bytesDownloaded / bytesTotal) * 100) : 0),
    )
    .done(() => {
      live.delete(taskId);
      set(DownloadTaskStatus.complete, 100);
    })
    .error(() => {
      live.delete(taskId);
      set(DownloadTaskStatus.failed, 0);
    });
}

function mediaDirectory(): Directory {
  return new Directory(Paths.document, 'Media');
}

export const downloadManager = {
  async initialize({ debug, onReport }) {
    report = onReport;
    setConfig({ isLogsEnabled: debug, showNotificationsEnabled: true, progressInterval: 500 });
    // Re-attach transfers that kept running while the app was gone.
    const running = await getExistingDownloadTasks();
    const known = await readTasks();
    for (const task of running) {
      const meta = task.metadata as { taskId?: unknown };
      const taskId = typeof meta.taskId === 'string' ? meta.taskId : null;
      if (taskId && known.some((k) => k.taskId === taskId)) attach(task, taskId);
    }
  },

  async loadTasks() {
    return readTasks();
  },

  async enqueue(request: EnqueueRequest) {
    const dir = new Directory(request.savedDir);
    if (!dir.exists) dir.create({ intermediates: true });
    const taskId = newTaskId();
    await updateTasks((tasks) => {
      tasks.push({
        taskId,
        url: request.url,
        status: DownloadTaskStatus.enqueued,
        progress: 0,
        filename: request.filename,
        savedDir: request.savedDir,
      });
    });
    const task = createDownloadTask({
      id: taskId,
      url: request.url,
      destination: new File(dir, request.filename).uri.replace(/^file:\/\//, ''),
      headers: request.headers,
      metadata: { taskId },
    });
    attach(task, taskId);
    task.start();
    report({ taskId, status: DownloadTaskStatus.enqueued, progress: 0 });
    return taskId;
  },

  async pause(taskId: string) {
    await live.get(taskId)?.pause();
    await updateTasks((tasks) => {
      const t = tasks.find((x) => x.taskId === taskId);
      if (t) t.status = DownloadTaskStatus.paused;
    });
    report({ taskId, status: DownloadTaskStatus.paused, progress: -1 });
  },

  async resume(taskId: string) {
    const task = live.get(taskId);
    if (!task) return null;
    // A resumed download is a new task as far as callers are concerned.
    const newId = newTaskId();
    live.delete(taskId);
    await updateTasks((tasks) => {
      const t = tasks.find((x) => x.taskId === taskId);
      if (t) {
        t.taskId = newId;
        t.status = DownloadTaskStatus.running;
      }
    });
    attach(task, newId);
    await task.resume();
    return newId;
  },

  async remove(taskId: string, { shouldDeleteContent }) {
    await live.get(taskId)?.stop();
    live.delete(taskId);
    const removed = await updateTasks((tasks) => {
      const i = tasks.findIndex((x) => x.taskId === taskId);
      return i >= 0 ? tasks.splice(i, 1)[0] : undefined;
    });
    if (removed && shouldDeleteContent) {
      const file = new File(new Directory(removed.savedDir), removed.filename);
      if (file.exists) file.delete();
    }
  },

  async mediaDir() {
    void directories;
    return mediaDirectory().uri;
  },

  async localFileUri(savedDir: string, filename: string) {
    const file = new File(new Directory(savedDir), filename);
    return file.exists ? file.uri : null;
  },
} satisfies DownloadManager;
