/*
 * Tests what the device knows about its downloads: their sizes, deleting them all, and removing
 * one after it was watched to the end. The tasks, files and sizes live in fakes that the code
 * under test reads and changes, while the account's list lives in the service behind the locator.
 * A task and a listed item belong together when their addresses match, so the two helpers build
 * the same address from an id.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PositionKeeper } from '../playbackProgress';
import { Items } from '../../model/Category';
import { User } from '../../model/User';
import { DownloadTaskStatus, type DownloadTask } from '../../platform/downloader/types';
import { FakeFetch, setupFakeFetch } from '../../testing/fakeFetch';
import {
  deleteAllDownloads,
  readDownloadsSpace,
  removeWatchedDownload,
  setRemovesWatchedDownloads,
  sizeParts,
} from '../deviceDownloads';
import { hasLocalCopy, noteTasks } from '../localCopies';
import { locator, setupLocator } from '../locator';
import { fakeDiskSpaceOf, fakeDownloadsOf } from '../../testing/fakes';
import { resetAllForTests } from '../../testReset';

/**
 * Both fakes are shared by the tests here, so they are emptied before each one.
 */
const fakeDownloads = fakeDownloadsOf();
const fakeSpace = fakeDiskSpaceOf();
const fake = setupFakeFetch();

const MB = 1024 * 1024;

function task(id: number, status = DownloadTaskStatus.complete): DownloadTask {
  return {
    taskId: `t${id}`,
    url: `http://m.test/${id}.webm`,
    status,
    progress: status === DownloadTaskStatus.complete ? 100 : 40,
    filename: `${id}.webm`,
    savedDir: 'Media',
  };
}

/** A finished file of that many bytes on the fake device. */
function fileOf(t: DownloadTask, bytes: number): DownloadTask {
  // The same path is the key in both fakes; a file entered in only one would exist without a size
  // or have a size without existing.
  const uri = `${t.savedDir}/${t.filename}`;
  fakeDownloads.existingFiles.add(uri);
  fakeSpace.sizes.set(uri, bytes);
  return t;
}

const video = (id: number) =>
  new Items({
    id,
    item_type: 'video',
    title: `Video ${id}`,
    item: `http://m.test/${id}.webm`,
    download: true,
  });

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAllForTests();
  resetAllForTests();
  fakeDownloads.reset();
  fakeDownloads.existingFiles.clear();
  fakeSpace.reset();
  locator.reset();
  setupLocator();
});

describe('sizes', () => {
  // Shows the rounding: anything above zero reads as at least 1 kb (300 bytes is about 0.3), small
  // mb and gb values keep one decimal (2.25 gives 2.3), and 23.4 mb loses it.
  it.each([
    [0, 'kb', '0'],
    [300, 'kb', '1'],
    [512 * 1024, 'kb', '512'],
    [1.5 * MB, 'mb', '1.5'],
    [23.4 * MB, 'mb', '23'],
    [2.25 * 1024 * MB, 'gb', '2.3'],
  ])('%d bytes read as %s %s', (bytes, unit, value) => {
    expect(sizeParts(bytes)).toEqual({ unit, value });
  });

  it('lists each finished download with its listed item, totals the known sizes, says the free room', async () => {
    locator.db().setState({ downloads: [video(1)] });
    fakeDownloads.tasks = [
      fileOf(task(1), 3 * MB),
      fileOf(task(2), 2 * MB),
      task(3, DownloadTaskStatus.running),
      task(4), // its file is gone: size unknown
    ];
    fakeSpace.free = 900 * MB;
    const space = await readDownloadsSpace();
    // The running task is left out. A finished one without a listed item still counts, as does one
    // whose file is gone, with null for its size.
    expect(space.files.map((f) => [f.item?.title, f.filename, f.bytes])).toEqual([
      ['Video 1', '1.webm', 3 * MB],
      [undefined, '2.webm', 2 * MB],
      [undefined, '4.webm', null],
    ]);
    // 3 MB and 2 MB; the unknown size adds nothing and does not spoil the sum.
    expect(space.total).toBe(5 * MB);
    expect(space.free).toBe(900 * MB);
  });
});

describe('delete all', () => {
  it('takes every task and file off the device; the listed items leave the account’s list', async () => {
    await locator.db().saveUser(new User({ id: 5 }));
    const listed = video(1);
    locator.db().setState({ downloads: [listed] });
    fakeDownloads.tasks = [
      fileOf(task(1), MB),
      fileOf(task(2), MB),
      task(3, DownloadTaskStatus.paused),
    ];
    // Makes the copies known first, so that the last check shows they were forgotten and not
    // merely never noted.
    noteTasks(fakeDownloads.tasks);
    fake().on('post/deleteDownload/', FakeFetch.ok(true));

    // The paused task counts too, although it has no finished file.
    expect(await deleteAllDownloads()).toBe(3);
    expect(fakeDownloads.tasks).toEqual([]);
    expect(fakeDownloads.existingFiles.size).toBe(0);
    // Only item 1 is in the account's list, so a single request goes out for three tasks.
    expect(fake().requests.filter((r) => r.url.includes('post/deleteDownload/'))).toHaveLength(1);
    expect(locator.db().downloads).toEqual([]);
    expect(hasLocalCopy(listed)).toBe(false);
  });

  it('offline: the files still go (the room is what counts); the list keeps the item', async () => {
    await locator.db().saveUser(new User({ id: 5 }));
    locator.db().setState({ downloads: [video(1)] });
    fakeDownloads.tasks = [fileOf(task(1), MB)];
    fake().on('post/deleteDownload/', { networkError: true });
    expect(await deleteAllDownloads()).toBe(1);
    expect(fakeDownloads.existingFiles.size).toBe(0);
    // The server never confirmed the removal, so the item stays listed although its file is gone.
    expect(locator.db().downloads).toHaveLength(1);
  });
});

describe('removing a download watched to its end', () => {
  function watched(to: number, duration = 120): PositionKeeper {
    const keeper = new PositionKeeper(1, async () => true);
    keeper.arm();
    keeper.setDuration(duration);
    keeper.update(to);
    return keeper;
  }

  // 118 of 120 seconds is close enough to count as the end. With a length of 0 there is nothing to
  // measure against, so the same position does not count.
  it.each([
    ['at its end', true, 118, 120],
    ['in the middle', false, 60, 120],
    ['with no length known', false, 118, 0],
  ])('a keeper left %s counts as watched to the end: %s', (_, end, to, duration) => {
    expect(watched(to, duration).watchedToEnd()).toBe(end);
  });

  it('goes only with the option on, and only a finished download', async () => {
    locator.db().setState({ downloads: [video(1), video(2)] });
    fakeDownloads.tasks = [fileOf(task(1), MB), task(2, DownloadTaskStatus.running)];
    fake().on('post/deleteDownload/', FakeFetch.ok(true));

    // The file is finished and listed, so only the option, still off, holds it back.
    expect(await removeWatchedDownload(1)).toBe(false);
    expect(fakeDownloads.tasks).toHaveLength(2);

    await setRemovesWatchedDownloads(true);
    // Item 2 is still being downloaded and 99 has no task; both give false and leave the tasks
    // alone.
    expect(await removeWatchedDownload(2)).toBe(false);
    expect(await removeWatchedDownload(99)).toBe(false);
    expect(await removeWatchedDownload(1)).toBe(true);
    expect(fakeDownloads.tasks.map((t) => t.taskId)).toEqual(['t2']);
    expect(fakeDownloads.existingFiles.size).toBe(0);
  });
});
