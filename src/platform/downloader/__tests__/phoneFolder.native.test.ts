// Where the phone download manager keeps files (run under the iOS and Android presets).
import { Platform } from 'react-native';

import { downloadManager } from '..';

const EXTERNAL = '/storage/emulated/0/Android/data/app.cubby.kids/files';

// expo-file-system as the phone has it (folders made from their parent only).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
jest.mock('expo-file-system', () => require('../../../testing/fakeFileSystem'));
const { disk } = jest.requireMock(
  'expo-file-system',
) as typeof import('../../../testing/fakeFileSystem');

const firebase = jest.requireMock('@react-native-firebase/app') as {
  FilePath: { EXTERNAL_DIRECTORY: string | null };
};

beforeEach(() => {
  disk.clear();
  for (const dir of ['/', EXTERNAL, '/app/Documents']) disk.folders.add(dir);
  firebase.FilePath.EXTERNAL_DIRECTORY = EXTERNAL;
});

it('keeps downloads in Media under the external files directory on Android, Documents on iOS', async () => {
  const expected =
    Platform.OS === 'android' ? `file://${EXTERNAL}/Media` : 'file:///app/Documents/Media';
  const dir = await downloadManager.mediaDir();
  expect(dir).toBe(expected);
  await downloadManager.ensureDir(dir);
  expect(disk.folders.has(expected.replace('file://', ''))).toBe(true);
});

it('falls back to the internal folder while shared storage is not mounted', async () => {
  firebase.FilePath.EXTERNAL_DIRECTORY = null;
  expect(await downloadManager.mediaDir()).toBe('file:///app/Documents/Media');
});

it('creates missing parents one by one, each from the folder above it', async () => {
  const deep = `file://${EXTERNAL}/Media/a/b`;
  await downloadManager.ensureDir(deep);
  expect([...disk.folders].filter((d) => d.startsWith(`${EXTERNAL}/`)).sort()).toEqual([
    `${EXTERNAL}/Media`,
    `${EXTERNAL}/Media/a`,
    `${EXTERNAL}/Media/a/b`,
  ]);
  await downloadManager.ensureDir(deep); // already there: nothing to do
});
