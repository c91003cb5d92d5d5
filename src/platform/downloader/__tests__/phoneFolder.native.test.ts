// Where the phone download manager keeps files (run under the iOS and Android presets).
import { Platform } from 'react-native';

import { downloadManager } from '..';

const EXTERNAL = '/storage/emulated/0/Android/data/app.cubby.kids/files';

// expo-file-system as the phone has it: Android lets a folder outside the app's internal
// ones be written only once it exists, so a new folder must be made from its parent.
const mockFolders = new Set<string>();
jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockFolders.has(this.uri);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get parentDirectory() {
      return new Directory(this.uri.slice(0, this.uri.lastIndexOf('/')) || 'file://');
    }
    create() {
      throw new Error('Missing WRITE permission for accessing the path');
    }
    createDirectory(name: string) {
      if (!mockFolders.has(this.uri))
        throw new Error('Missing WRITE permission for accessing the path');
      mockFolders.add(`${this.uri}/${name}`);
      return new Directory(this.uri, name);
    }
  }
  return { Directory, File: class {}, Paths: { document: new Directory('file:///app/Documents') } };
});

const firebase = jest.requireMock('@react-native-firebase/app') as {
  FilePath: { EXTERNAL_DIRECTORY: string | null };
};

beforeEach(() => {
  mockFolders.clear();
  for (const dir of ['file://', `file://${EXTERNAL}`, 'file:///app/Documents'])
    mockFolders.add(dir);
  firebase.FilePath.EXTERNAL_DIRECTORY = EXTERNAL;
});

it('keeps downloads in Media under the external files directory on Android, Documents on iOS', async () => {
  const expected =
    Platform.OS === 'android' ? `file://${EXTERNAL}/Media` : 'file:///app/Documents/Media';
  const dir = await downloadManager.mediaDir();
  expect(dir).toBe(expected);
  await downloadManager.ensureDir(dir);
  expect(mockFolders.has(expected)).toBe(true);
});

it('falls back to the internal folder while shared storage is not mounted', async () => {
  firebase.FilePath.EXTERNAL_DIRECTORY = null;
  expect(await downloadManager.mediaDir()).toBe('file:///app/Documents/Media');
});

it('creates missing parents one by one, each from the folder above it', async () => {
  const deep = `file://${EXTERNAL}/Media/a/b`;
  await downloadManager.ensureDir(deep);
  expect([...mockFolders].filter((d) => d.startsWith(`file://${EXTERNAL}/`)).sort()).toEqual([
    `file://${EXTERNAL}/Media`,
    `file://${EXTERNAL}/Media/a`,
    deep,
  ]);
  await downloadManager.ensureDir(deep); // already there: nothing to do
});
