// The phone download manager against a fake of the background-download library at its
// module boundary: the library's tasks are driven by the test as the native side would.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { downloadManager } from '..';
import { DownloadTaskStatus, type DownloadReport, type EnqueueRequest } from '../types';

// Files by URI; folders always exist here (the folder rules have their own test).
const mockFiles = new Set<string>();
jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return true;
    }
  }
  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
  }
  return { Directory, File, Paths: { document: new Directory('file:///app/Documents') } };
});

type Handler = (params?: unknown) => void;

/** A library task: records what the manager asked, and lets the test play the native side. */
class FakeTask {
  state = 'PENDING';
  calls: string[] = [];
  private handlers: Record<string, Handler> = {};
  constructor(
    readonly id: string,
    readonly destination = '',
  ) {}
  begin(h: Handler) {
    this.handlers.begin = h;
    return this;
  }
  progress(h: Handler) {
    this.handlers.progress = h;
    return this;
  }
  done(h: Handler) {
    this.handlers.done = h;
    return this;
  }
  error(h: Handler) {
    this.handlers.error = h;
    return this;
  }
  start() {
    this.calls.push('start');
  }
  async pause() {
    this.calls.push('pause');
  }
  resumeFails = false;
  async resume() {
    this.calls.push('resume');
    if (this.resumeFails) throw new Error('resume refused');
  }
  async stop() {
    this.calls.push('stop');
  }
  fire(event: 'begin' | 'progress' | 'done' | 'error', params?: unknown) {
    if (event === 'done') mockFiles.add(this.destination);
    this.handlers[event]?.(params);
  }
}

const library = jest.requireMock('@kesha-antonov/react-native-background-downloader') as {
  createDownloadTask: jest.Mock;
  getExistingDownloadTasks: jest.Mock;
  completeHandler: jest.Mock;
};

let created: FakeTask[] = [];
let reports: DownloadReport[] = [];

/** Lets the queued list writes and the reports scheduled after them run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

function request(name: string): EnqueueRequest {
  return {
    url: `http://demo.test/media/${name}`,
    savedDir: 'file:///app/Documents/Media',
    filename: name,
    headers: { auth: 'x' },
    showNotification: true,
    openFileFromNotification: true,
    requiresStorageNotLow: true,
    saveInPublicStorage: false,
    timeoutMs: 15000,
    allowCellular: true,
  };
}

async function start() {
  await downloadManager.initialize({ debug: false, onReport: (r) => reports.push(r) });
  downloadManager.registerCallback((r) => reports.push(r), 10);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  mockFiles.clear();
  created = [];
  reports = [];
  library.getExistingDownloadTasks.mockResolvedValue([]);
  library.createDownloadTask.mockImplementation((o: { id: string; destination: string }) => {
    const task = new FakeTask(o.id, o.destination);
    created.push(task);
    return task;
  });
});

describe('a download on the phone', () => {
  it('reports its way to complete under the id the caller holds, and the file is found', async () => {
    await start();
    const id = await downloadManager.enqueue(request('moon.mp4'));
    await settle();
    const [task] = created;
    expect(task.calls).toEqual(['start']);
    task.fire('begin', { expectedBytes: 100 });
    task.fire('progress', { bytesDownloaded: 55, bytesTotal: 100 });
    task.fire('done', { bytesDownloaded: 100, bytesTotal: 100 });
    await settle();
    expect(reports.map((r) => [r.taskId, r.status])).toEqual([
      [id, DownloadTaskStatus.enqueued],
      [id, DownloadTaskStatus.running],
      [id, DownloadTaskStatus.running],
      [id, DownloadTaskStatus.complete],
    ]);
    expect(library.completeHandler).toHaveBeenCalledWith(id);
    expect(await downloadManager.localFileUri(request('').savedDir, 'moon.mp4')).toBe(
      'file:///app/Documents/Media/moon.mp4',
    );
  });

  it('resuming gives the task a new id: reports follow it, and Delete under it removes the file', async () => {
    await start();
    const first = (await downloadManager.enqueue({ ...request('sun.mp4'), account: 42 }))!;
    const [task] = created;
    task.fire('begin', { expectedBytes: 100 });
    await downloadManager.pause(first);
    const resumed = (await downloadManager.resume(first))!;
    expect(resumed).not.toBe(first);
    expect(task.calls).toEqual(['start', 'pause', 'resume']);

    task.fire('done', { bytesDownloaded: 100, bytesTotal: 100 });
    await settle();
    expect(reports[reports.length - 1]).toEqual({
      taskId: resumed,
      status: DownloadTaskStatus.complete,
      progress: 100,
    });
    const listed = await downloadManager.loadTasks();
    // It is still the account's it was made for.
    expect(listed?.map((t) => [t.taskId, t.status, t.account])).toEqual([
      [resumed, DownloadTaskStatus.complete, 42],
    ]);

    await downloadManager.remove(resumed, { shouldDeleteContent: true });
    expect(await downloadManager.loadTasks()).toEqual([]);
    expect(mockFiles.size).toBe(0);
  });

  it('a resume the library refuses keeps the old id, so the page still finds its task', async () => {
    await start();
    const first = (await downloadManager.enqueue(request('sea.mp4')))!;
    const [task] = created;
    await downloadManager.pause(first);
    task.resumeFails = true;
    await expect(downloadManager.resume(first)).rejects.toThrow('resume refused');
    const listed = await downloadManager.loadTasks();
    expect(listed?.map((t) => [t.taskId, t.status])).toEqual([[first, DownloadTaskStatus.paused]]);
  });
});

describe('after a restart', () => {
  async function storedBefore(names: string[]) {
    // A first run enqueues, then the app is gone.
    await start();
    const ids: string[] = [];
    for (const name of names) ids.push((await downloadManager.enqueue(request(name)))!);
    await settle();
    reports = [];
    return ids;
  }

  it('re-attaches a transfer that went on meanwhile; it reports under its stored id', async () => {
    const [id] = await storedBefore(['cloud.mp4']);
    const running = new FakeTask(created[0].id, created[0].destination);
    running.state = 'DOWNLOADING';
    library.getExistingDownloadTasks.mockResolvedValue([running]);
    await start();
    running.fire('done', { bytesDownloaded: 9, bytesTotal: 9 });
    await settle();
    expect(reports).toEqual([{ taskId: id, status: DownloadTaskStatus.complete, progress: 100 }]);
  });

  it('settles what finished, failed or vanished while away, and stops tasks it does not know', async () => {
    const [done, failed, vanished] = await storedBefore(['a.mp4', 'b.mp4', 'c.mp4']);
    const finished = new FakeTask(created[0].id);
    finished.state = 'DONE';
    const broken = new FakeTask(created[1].id);
    broken.state = 'FAILED';
    const stranger = new FakeTask('not-ours');
    stranger.state = 'DOWNLOADING';
    library.getExistingDownloadTasks.mockResolvedValue([finished, broken, stranger]);
    await start();
    const listed = await downloadManager.loadTasks();
    expect(listed?.map((t) => [t.taskId, t.status])).toEqual([
      [done, DownloadTaskStatus.complete],
      [failed, DownloadTaskStatus.failed],
      [vanished, DownloadTaskStatus.failed],
    ]);
    expect(stranger.calls).toEqual(['stop']);
  });
});
