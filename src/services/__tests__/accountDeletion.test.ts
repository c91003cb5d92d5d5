import AsyncStorage from '@react-native-async-storage/async-storage';

import { SharedPref } from '../../helper/CustomSharedPref';
import { addUsage, readReport } from '../familyReport';
import { openedItems, rememberOpened } from '../openedItems';
import { resumePoint, savePosition } from '../playbackProgress';
import { Items } from '../../model/Category';
import { Profile } from '../../model/Profile';
import { User } from '../../model/User';
import { fakeDownloadsOf } from '../../testing/fakes';
import { DownloadTaskStatus, type DownloadTask } from '../../platform/downloader/types';
import { FakeFetch, setupFakeFetch } from '../../testing/fakeFetch';
import { deleteAccountAndForget } from '../accountDeletion';
import { keepCached, readCached } from '../catalogueCache';
import { PhpDbService } from '../PhpDBService';
import { resetAllForTests } from '../../testReset';

jest.mock('../../helper/CustomToast', () => ({
  showErrorCard: jest.fn(),
  showSuccessCard: jest.fn(),
}));

const fakeDownloads = fakeDownloadsOf();
const fetchFake = setupFakeFetch();
const scope = { lang: 'en', userId: 42, profileId: 7 };

function task(taskId: string, account?: number): DownloadTask {
  const url = `https://media.example/${taskId}.mp4`;
  return {
    taskId,
    url,
    status: DownloadTaskStatus.complete,
    progress: 100,
    filename: 'f',
    savedDir: 'd',
    ...(account === undefined ? {} : { account }),
  };
}

/** Where a profile left item 3, read as that profile. */
async function placeOf(profile: number): Promise<number> {
  (await SharedPref.open()).setProfileId(profile);
  return resumePoint('media', 3);
}

/**
 * A signed-in account (42, profiles 7 and 8) with a chosen profile, lists in memory and
 * things kept on the device, beside another account's (77, profile 9): its download and
 * its child's place. Two older downloads know no account: one is in 42's downloads list.
 */
async function signedInDevice(): Promise<PhpDbService> {
  const db = new PhpDbService();
  await db.saveUser(new User({ id: 42, friendsCode: 'ABC' }));
  const prefs = await SharedPref.open();
  for (const [profile, at] of [
    [9, 90],
    [8, 80],
    [7, 120],
  ]) {
    prefs.setProfileId(profile);
    await savePosition(3, at, 600);
    await addUsage(at * 60);
    await rememberOpened(new Items({ id: 3, title: `seen by ${profile}` }));
  }
  prefs.setProfileImage('https://media.example/kid.png');
  db.setState({
    profile: prefs.getProfile(),
    profiles: [new Profile({ id: 7 }), new Profile({ id: 8 })],
    favorites: [new Items({ id: 1 })],
    downloads: [new Items({ id: 2, item: task('old-own').url })],
  });
  await keepCached(scope, 'favorites', [{ id: 1 }]);
  fakeDownloads.tasks = [
    task('a', 42),
    task('other', 77),
    task('b', 42),
    task('old-own'),
    task('old-unknown'),
  ];
  return db;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAllForTests();
  fakeDownloads.reset();
});

it("signs out and forgets the account, its profile, the cache, its profiles' places and its files", async () => {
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
  // Progress is read for the chosen profile: choose each one again to look.
  expect([await placeOf(7), await placeOf(8)]).toEqual([0, 0]);
  expect(fakeDownloads.removed).toEqual(
    ['a', 'b', 'old-own'].map((taskId) => ({ taskId, shouldDeleteContent: true })),
  );
  // The other account on this device keeps its files and its child's place.
  expect(fakeDownloads.tasks?.map((t) => t.taskId)).toEqual(['other', 'old-unknown']);
  expect(await placeOf(9)).toBe(90);
  // The grown-ups' report and the opened items keep only the other account's child.
  expect((await readReport()).usage.map((u) => [u.profile, u.days.at(-1)?.minutes])).toEqual([
    [9, 90],
  ]);
  expect([...(await openedItems()).values()].map((i) => i.title)).toEqual(['seen by 9']);
});

it("asks for the account's profiles first when they are not loaded", async () => {
  const db = await signedInDevice();
  db.setState({ profiles: undefined });
  fetchFake()
    .on('get/profiles/', FakeFetch.ok([{ id: 7 }, { id: 8 }]))
    .on('post/deleteAccount/', FakeFetch.ok({ id: 42 }));

  await expect(deleteAccountAndForget(db, 'secret1')).resolves.toBe('deleted');
  expect([await placeOf(7), await placeOf(8), await placeOf(9)]).toEqual([0, 0, 90]);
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
  expect(remove).toHaveBeenCalledTimes(3);
  expect(await placeOf(7)).toBe(0);
  remove.mockRestore();
  log.mockRestore();
});
