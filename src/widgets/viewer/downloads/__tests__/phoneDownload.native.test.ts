/* eslint-disable @typescript-eslint/no-require-imports -- mock factories cannot import */
// A download on the phone from the page's tap to offline play and Delete: the page's flow
// over the phone download manager, the background-download library played by the test as
// the native side would (it writes to the path it was given), and expo-file-system's URIs
// percent-encoded as the real module makes them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Items } from '../../../../model/Category';
import { downloadManager } from '../../../../platform/downloader';
import { DownloadTaskStatus } from '../../../../platform/downloader/types';
import { downloadCallback } from '../../../../services/downloadCallback';
import { DownloadFlow, type DownloadDb } from '../DownloadFlow';

jest.mock('expo-file-system', () => require('../../../../testing/fakeFileSystem'));
const { disk } = jest.requireMock(
  'expo-file-system',
) as typeof import('../../../../testing/fakeFileSystem');

type Handler = (params?: unknown) => void;
class LibraryTask {
  state = 'PENDING';
  private handlers: Record<string, Handler> = {};
  constructor(
    readonly id: string,
    readonly destination: string,
  ) {}
  begin = (h: Handler) => this.on('begin', h);
  progress = (h: Handler) => this.on('progress', h);
  done = (h: Handler) => this.on('done', h);
  error = (h: Handler) => this.on('error', h);
  start() {}
  async stop() {}
  private on(event: string, h: Handler) {
    this.handlers[event] = h;
    return this;
  }
  /** The native side finishes: the file lands at the destination, scheme stripped, as it is. */
  finish() {
    disk.files.add(this.destination.replace('file://', ''));
    this.handlers.done?.({ bytesDownloaded: 10, bytesTotal: 10 });
  }
}

const library = jest.requireMock('@kesha-antonov/react-native-background-downloader') as {
  createDownloadTask: jest.Mock;
};
const firebase = jest.requireMock('@react-native-firebase/app') as {
  FilePath: { EXTERNAL_DIRECTORY: string | null };
};

const db: DownloadDb & { downloads: number } = {
  isSignedIn: true,
  downloads: 0,
  async addDownload() {
    db.downloads += 1;
    return true;
  },
  async deleteDownload() {
    db.downloads -= 1;
    return true;
  },
  setItemFlag(item, flag, value) {
    item[flag] = value;
  },
};

/** Until the queued list writes and the reports after them have done what is expected. */
const until = (condition: () => boolean) => waitFor(() => expect(condition()).toBe(true));

it('a song named with a space and Turkish letters downloads, plays from the device and is deleted', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  const external = '/storage/emulated/0/Android/data/app.cubby.kids/files';
  firebase.FilePath.EXTERNAL_DIRECTORY = external;
  disk.clear();
  for (const dir of ['/', external, '/app/Documents']) disk.folders.add(dir);
  const tasks: LibraryTask[] = [];
  library.createDownloadTask.mockImplementation((o: { id: string; destination: string }) => {
    tasks.push(new LibraryTask(o.id, o.destination));
    return tasks[tasks.length - 1];
  });
  await downloadManager.initialize({ debug: false, onReport: downloadCallback });

  const item = new Items({
    id: 7,
    item_type: 'music',
    item: 'https://media.test/items/7/%C5%9Fark%C4%B1%201.mp3',
    filename: 'şarkı 1.mp3',
  });
  const flow = new DownloadFlow(
    item,
    { waitForPermission: false },
    { db: () => db, manager: downloadManager, toast: () => {}, askSignIn: async () => undefined },
  );
  flow.start();
  await until(() => flow.downloadDir !== undefined);
  flow.request();
  await until(() => tasks.length === 1 && flow.taskInfo?.taskId !== undefined);
  tasks[0].finish();
  await until(() => flow.taskInfo?.status === DownloadTaskStatus.complete);
  expect(item.download).toBe(true);

  // Offline play: the page asks for the local file and finds it, under its own name.
  const uri = await flow.getLocalFile();
  const media = Platform.OS === 'android' ? `${external}/Media` : '/app/Documents/Media';
  expect(disk.files).toEqual(new Set([`${media}/şarkı 1.mp3`]));
  expect(uri).toBe(`file://${media}/%C5%9Fark%C4%B1%201.mp3`);

  await flow.delete();
  await until(() => disk.files.size === 0);
  expect(await downloadManager.loadTasks()).toEqual([]);
  expect(db.downloads).toBe(0);
  flow.leave();
});
