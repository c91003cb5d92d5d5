// The phone download manager against a fake of the background-download library at its
// module boundary: the library's tasks are driven by the test as the native side would.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { downloadManager } from '..';
import { DownloadTaskStatus, type DownloadReport, type EnqueueRequest } from '../types';
import { drained } from '../../../testing/settle';

// expo-file-system as the phone has it: percent-encoded URIs over a disk kept by path.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
jest.mock('expo-file-system', () => require('../../../testing/fakeFileSystem'));
const { disk } = jest.requireMock(
  'expo-file-system',
) as typeof import('../../../testing/fakeFileSystem');
const firebase = jest.requireMock('@react-native-firebase/app') as {
  FilePath: { EXTERNAL_DIRECTORY: string | null };
};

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
    // The library strips the scheme and writes to what is left, as it is.
    if (event === 'done') disk.files.add(this.destination.replace('file://', ''));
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

/**
 * Lets the queued list writes run, then the reports the manager defers by a timer, then
 * what those reports read and say.
 */
async function settle() {
  await drained();
  jest.runOnlyPendingTimers();
  await drained();
}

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
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await AsyncStorage.clear();
  disk.clear();
  firebase.FilePath.EXTERNAL_DIRECTORY = null; // Documents on both systems
  for (const dir of ['/', '/app', '/app/Documents', '/app/Documents/Media']) disk.folders.add(dir);
  created = [];
  reports = [];
  library.getExistingDownloadTasks.mockResolvedValue([]);
  library.createDownloadTask.mockImplementation((o: { id: string; destination: string }) => {
    const task = new FakeTask(o.id, o.destination);
    created.push(task);
    return task;
  });
});

// First in the file: the manager asks once per run, and the later tests download too.
describe('the notification permission', () => {
  it('is asked at the first download on Android, not at start, and once; refused, downloads go on', async () => {
    const notifications = jest.requireMock('expo-notifications') as Record<string, jest.Mock>;
    notifications.requestPermissionsAsync.mockResolvedValueOnce({ granted: false });
    await start();
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
    await downloadManager.enqueue(request('a.mp4'));
    await downloadManager.enqueue(request('b.mp4'));
    await settle();
    const android = Platform.OS === 'android';
    expect(notifications.getPermissionsAsync).toHaveBeenCalledTimes(android ? 1 : 0);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(android ? 1 : 0);
    expect(created.map((t) => t.calls)).toEqual([['start'], ['start']]);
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
    expect(disk.files.size).toBe(0);
  });

  it('a name with a space and Turkish letters is saved, played and removed under that name', async () => {
    await start();
    const id = (await downloadManager.enqueue(request('şarkı 1.mp3')))!;
    const [task] = created;
    // A path, not the file system's percent-encoded URI: the library would write to the escapes.
    expect(task.destination).toBe('/app/Documents/Media/şarkı 1.mp3');
    task.fire('done', { bytesDownloaded: 100, bytesTotal: 100 });
    await settle();
    const uri = await downloadManager.localFileUri(request('').savedDir, 'şarkı 1.mp3');
    expect(uri).toBe('file:///app/Documents/Media/%C5%9Fark%C4%B1%201.mp3');
    expect(disk.files).toEqual(new Set(['/app/Documents/Media/şarkı 1.mp3']));
    await downloadManager.remove(id, { shouldDeleteContent: true });
    expect(disk.files.size).toBe(0);
  });

  it('a finished file that is gone is not downloaded any more: its task is forgotten', async () => {
    await start();
    await downloadManager.enqueue(request('moon.mp4'));
    created[0].fire('done', { bytesDownloaded: 1, bytesTotal: 1 });
    await settle();
    disk.files.clear();
    expect(await downloadManager.localFileUri(request('').savedDir, 'moon.mp4')).toBeNull();
    expect(await downloadManager.loadTasks()).toEqual([]);
  });

  const android = Platform.OS === 'android';
  it.each([
    ["Android's download service", { error: 'ERROR_INSUFFICIENT_SPACE', errorCode: 1006 }, android],
    [
      "the library's own transfer on Android",
      { error: 'write failed: ENOSPC (No space left on device)', errorCode: -1 },
      android,
    ],
    ['iOS moving the finished file in', { error: 'no room', errorCode: 640 }, !android],
    ['a refusal', { error: 'HTTP error: 404', errorCode: 404 }, false],
  ])('a full disk says so, and nothing else does: %s', async (_, failure, full) => {
    await start();
    const id = await downloadManager.enqueue(request('rain.mp4'));
    await settle();
    created[0].fire('error', failure);
    await settle();
    const [listed] = (await downloadManager.loadTasks()) ?? [];
    expect([reports.at(-1)?.reason, listed?.reason]).toEqual(
      full ? ['device_full', 'device_full'] : [undefined, undefined],
    );
    if (full)
      expect(reports.at(-1)).toMatchObject({ taskId: id, status: DownloadTaskStatus.failed });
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

  it('forgets finished tasks whose file is gone, wherever each was saved', async () => {
    await start();
    const kept = { ...request('kept.mp4'), savedDir: 'file:///app/Documents/Old' };
    disk.folders.add('/app/Documents/Old');
    const [keptId, goneId] = [
      await downloadManager.enqueue(kept),
      await downloadManager.enqueue(request('gone.mp4')),
    ];
    for (const task of created) task.fire('done', { bytesDownloaded: 1, bytesTotal: 1 });
    await settle();
    disk.files.delete('/app/Documents/Media/gone.mp4');
    library.getExistingDownloadTasks.mockResolvedValue([]);
    await start();
    const listed = await downloadManager.loadTasks();
    expect(listed?.map((t) => t.taskId)).toEqual([keptId]);
    expect(listed?.map((t) => t.taskId)).not.toContain(goneId);
    expect(await downloadManager.localFileUri(kept.savedDir, 'kept.mp4')).toBe(
      'file:///app/Documents/Old/kept.mp4',
    );
  });

  // iOS moves the app's container (its path holds an id) when the app is updated.
  (Platform.OS === 'ios' ? it : it.skip)(
    'finds a file saved in Documents before the app moved to another container',
    async () => {
      await start();
      const moved = {
        ...request('deniz yıldızı.mp4'),
        savedDir: 'file:///old/1234/Documents/Media',
      };
      await downloadManager.enqueue(moved);
      disk.files.add('/app/Documents/Media/deniz yıldızı.mp4');
      created[0].fire('done', { bytesDownloaded: 1, bytesTotal: 1 });
      disk.files.delete('/old/1234/Documents/Media/deniz yıldızı.mp4');
      await settle();
      await start();
      expect(await downloadManager.loadTasks()).toHaveLength(1);
      expect(await downloadManager.localFileUri(moved.savedDir, 'deniz yıldızı.mp4')).toBe(
        'file:///app/Documents/Media/deniz%20y%C4%B1ld%C4%B1z%C4%B1.mp4',
      );
    },
  );

  it('settles what finished, failed or vanished while away, and stops tasks it does not know', async () => {
    const [done, failed, vanished] = await storedBefore(['a.mp4', 'b.mp4', 'c.mp4']);
    const finished = new FakeTask(created[0].id);
    finished.state = 'DONE';
    disk.files.add('/app/Documents/Media/a.mp4'); // written while the app was away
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
