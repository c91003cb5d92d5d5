import AsyncStorage from '@react-native-async-storage/async-storage';

import { SharedPref } from '../../helper/CustomSharedPref';
import { resumePoint, savePosition } from '../../helper/playbackProgress';
import { Items } from '../../model/Category';
import { Profile } from '../../model/Profile';
import { User } from '../../model/User';
import { fakeDownloadsOf } from '../../testing/fakes';
import { DownloadTaskStatus, type DownloadTask } from '../../platform/downloader/types';
import { resetStoreForTests } from '../../platform/storage';
import { FakeFetch, setupFakeFetch } from '../../testing/fakeFetch';
import { deleteAccountAndForget } from '../accountDeletion';
import { keepCached, readCached, resetCatalogueCacheForTests } from '../catalogueCache';
import { PhpDbService } from '../PhpDBService';

jest.mock('../../helper/CustomToast', () => ({
  showErrorCard: jest.fn(),
  showSuccessCard: jest.fn(),
}));

const fakeDownloads = fakeDownloadsOf();
const fetchFake = setupFakeFetch();
const scope = { lang: 'en', userId: 42, profileId: 7 };

function task(taskId: string): DownloadTask {
  const url = `https://media.example/${taskId}.mp4`;
  return {
    taskId,
    url,
    status: DownloadTaskStatus.complete,
    progress: 100,
    filename: 'f',
    savedDir: 'd',
  };
}

/** A signed-in account with a chosen profile, lists in memory and things kept on the device. */
async function signedInDevice(): Promise<PhpDbService> {
  const db = new PhpDbService();
  await db.saveUser(new User({ id: 42, friendsCode: 'ABC' }));
  const prefs = await SharedPref.open();
  prefs.setProfileId(7);
  prefs.setProfileImage('https://media.example/kid.png');
  db.setState({
    profile: prefs.getProfile(),
    profiles: [new Profile({ id: 7 })],
    favorites: [new Items({ id: 1 })],
    downloads: [new Items({ id: 2 })],
  });
  await keepCached(scope, 'favorites', [{ id: 1 }]);
  await savePosition(3, 120, 600);
  fakeDownloads.tasks = [task('a'), task('b')];
  return db;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetStoreForTests();
  resetCatalogueCacheForTests();
  fakeDownloads.reset();
});

it('signs out and forgets the account, its profile, the cache, progress and downloaded files', async () => {
  const db = await signedInDevice();
  fetchFake().on('post/deleteAccount/', FakeFetch.ok({ id: 42 }));

  await expect(deleteAccountAndForget(db, 'secret1')).resolves.toBe('deleted');

  const prefs = await SharedPref.open();
  expect(db.user?.id).toBe(0);
  expect(prefs.getUser().id).toBe(0);
  expect(db.profile?.id).toBe(0);
  expect(prefs.getProfile()).toMatchObject({ id: 0, image: '' });
  expect([db.profiles, db.favorites, db.downloads]).toEqual([undefined, undefined, undefined]);
  await expect(readCached(scope, 'favorites')).resolves.toBeUndefined();
  // Progress is read for the chosen profile: choose the old one again to look.
  prefs.setProfileId(7);
  await expect(resumePoint('media', 3)).resolves.toBe(0);
  expect(fakeDownloads.removed).toEqual([
    { taskId: 'a', shouldDeleteContent: true },
    { taskId: 'b', shouldDeleteContent: true },
  ]);
});

it.each<[string, Parameters<FakeFetch['on']>[1], string]>([
  ['a wrong password', FakeFetch.refused('The password is wrong.'), 'refused'],
  ['a server without the endpoint', { status: 404, json: { result: false } }, 'unsupported'],
  ['too many attempts', { status: 429, json: { result: false, error: 'Wait' } }, 'none'],
])('keeps everything after %s', async (_name, answer, outcome) => {
  const db = await signedInDevice();
  fetchFake().on('post/deleteAccount/', answer);

  await expect(deleteAccountAndForget(db, 'secret1')).resolves.toBe(outcome);

  expect(db.user?.id).toBe(42);
  expect(db.profile?.id).toBe(7);
  expect(db.favorites).toHaveLength(1);
  await expect(readCached(scope, 'favorites')).resolves.toEqual([{ id: 1 }]);
  await expect(resumePoint('media', 3)).resolves.toBe(120);
  expect(fakeDownloads.removed).toEqual([]);
});

it('rejects on a lost connection and keeps the account signed in', async () => {
  const db = await signedInDevice();
  fetchFake().on('post/deleteAccount/', { networkError: true });
  await expect(deleteAccountAndForget(db, 'secret1')).rejects.toThrow();
  expect(db.user?.id).toBe(42);
  expect(fakeDownloads.removed).toEqual([]);
});

it('still signs out when a file cannot be removed', async () => {
  const db = await signedInDevice();
  fetchFake().on('post/deleteAccount/', FakeFetch.ok({ id: 42 }));
  const remove = jest.spyOn(fakeDownloads, 'remove').mockRejectedValueOnce(new Error('busy'));
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});

  await expect(deleteAccountAndForget(db, 'secret1')).resolves.toBe('deleted');
  expect(db.user?.id).toBe(0);
  expect(remove).toHaveBeenCalledTimes(2);
  (await SharedPref.open()).setProfileId(7);
  await expect(resumePoint('media', 3)).resolves.toBe(0);
  remove.mockRestore();
  log.mockRestore();
});
