/*
 * Checks that resume points survive saving, reading back and a restart, then drives PositionKeeper
 * alone with a recording save function. The storage tests choose a profile, save a place, and read
 * it by kind and item id. AsyncStorage plays the disk, and resetAllForTests drops what is held in
 * memory, so a read after it shows what was really written.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { openStore } from '../../platform/storage';
import { SharedPref } from '../../helper/CustomSharedPref';
import {
  forgetPlaybackProgress,
  MAX_ENTRIES,
  PositionKeeper,
  resumePoint,
  saveBookPage,
  savePosition,
} from '../playbackProgress';
import { resetAllForTests } from '../../testReset';

const KEY = 'playback_progress';

async function useProfile(id: number | null): Promise<void> {
  const store = await openStore();
  if (id === null) await store.remove('profile');
  else new SharedPref(store).setProfileId(id);
}

beforeEach(async () => {
  // The disk is emptied before memory is reset, so whatever loads next finds nothing from the test
  // before.
  await AsyncStorage.clear();
  resetAllForTests();
});

describe('the store', () => {
  it('keeps positions and pages per profile and item, a device without a profile as one', async () => {
    await useProfile(null);
    await savePosition(1, 42.9, 120);
    await useProfile(7);
    await savePosition(1, 10, 120);
    await savePosition(2, 30, 120);
    await saveBookPage(1, 3);

    expect(await resumePoint('media', 1)).toBe(10);
    expect(await resumePoint('media', 2)).toBe(30);
    // The same item's book keeps its own place beside the video's.
    expect(await resumePoint('book', 1)).toBe(3);
    expect(await resumePoint('book', 2)).toBe(0);
    await useProfile(8);
    expect(await resumePoint('media', 1)).toBe(0);
    await useProfile(null);
    // 42.9 was saved without a profile and comes back as whole seconds, untouched by profile 7's
    // 10 for the same item.
    expect(await resumePoint('media', 1)).toBe(42);

    // After a restart it is all still there.
    resetAllForTests();
    await useProfile(7);
    expect(await resumePoint('media', 2)).toBe(30);
  });

  // With a length of 120, 115.5 is forgotten while 114.9 in the next table is kept. For a 5 second
  // clip the last tenth starts at 4.5, so 4.6 is forgotten.
  it.each([
    ['a second before the end', 119, 120],
    ['within the end margin', 115.5, 120],
    ['past the end', 130, 120],
    ['under a second', 0.8, 120],
    ['in the last tenth of a short clip', 4.6, 5],
    ['at 0 (start over)', 0, 120],
  ])('forgets the position %s, so the item starts from the beginning', async (_, at, total) => {
    // A place worth keeping goes in first. Without it, a second save that was merely ignored would
    // also read back as 0.
    await savePosition(5, 60, 120);
    await savePosition(5, at, total);
    expect(await resumePoint('media', 5)).toBe(0);
  });

  // A total of 0 means an unknown length, so no end margin applies. 3.4 of 5 is just 1.6 seconds
  // from the end and still kept, so the margin must shrink with the clip.
  it.each([
    ['the length is not known yet', 60, 0, 60],
    ['just outside the end margin', 114.9, 120, 114],
    ['a short clip before its last tenth', 3.4, 5, 3],
  ])('keeps a position when %s', async (_, at, total, kept) => {
    await savePosition(5, at, total);
    expect(await resumePoint('media', 5)).toBe(kept);
  });

  // Pages count from 0, so page 0 holds nothing to resume.
  it('forgets a book at its first page or read to its end (null)', async () => {
    await saveBookPage(4, 2);
    await saveBookPage(4, 0);
    expect(await resumePoint('book', 4)).toBe(0);
    await saveBookPage(4, 2);
    await saveBookPage(4, null);
    expect(await resumePoint('book', 4)).toBe(0);
  });

  it('ignores items without an id', async () => {
    expect(await savePosition(undefined, 60, 120)).toBe(false);
    expect(await resumePoint('media', undefined)).toBe(0);
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  it(`keeps the last ${MAX_ENTRIES} items, dropping the least recently used`, async () => {
    // Saves are awaited one by one, so their order is the order of age. The length 0 keeps the end
    // margin from forgetting any of them.
    for (let id = 1; id <= MAX_ENTRIES; id++) await savePosition(id, 10 + id, 0);
    // Using item 1 again makes item 2 the oldest.
    await savePosition(1, 99, 0);
    // Books and media share one limit: this entry is one too many and pushes out item 2, while
    // item 3 keeps 10 + 3 = 13.
    await saveBookPage(1000, 4);
    expect(await resumePoint('media', 2)).toBe(0);
    expect(await resumePoint('media', 1)).toBe(99);
    expect(await resumePoint('media', 3)).toBe(13);
    expect(await resumePoint('book', 1000)).toBe(4);
    const stored = JSON.parse((await openStore()).getText(KEY) ?? '[]') as unknown[];
    expect(stored).toHaveLength(MAX_ENTRIES);
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"a":1}'],
    ['a number', '7'],
  ])('starts afresh from stored data that is %s', async (_, raw) => {
    // The store's own wrapping around a text is written directly, so only the list inside it is
    // broken.
    await AsyncStorage.setItem(KEY, JSON.stringify({ t: 's', v: raw }));
    resetAllForTests();
    expect(await resumePoint('media', 1)).toBe(0);
    await savePosition(1, 20, 0);
    expect(await resumePoint('media', 1)).toBe(20);
  });

  it('skips malformed entries and keeps the good ones', async () => {
    // A row is profile, kind, item id and place, with 0 for no profile. The bad ones have an
    // unknown kind, a negative place, an id as text, a fractional place, or are no row.
    const raw = JSON.stringify([
      [0, 'media', 1, 25],
      [0, 'video', 2, 25],
      [0, 'media', 3, -4],
      [0, 'media', '4', 25],
      [0, 'media', 5, 1.5],
      'junk',
      [0, 'book', 6, 2],
    ]);
    await AsyncStorage.setItem(KEY, JSON.stringify({ t: 's', v: raw }));
    resetAllForTests();
    expect(await resumePoint('media', 1)).toBe(25);
    for (const id of [2, 3, 4, 5]) expect(await resumePoint('media', id)).toBe(0);
    expect(await resumePoint('book', 6)).toBe(2);
  });

  it("forgetPlaybackProgress forgets the named profiles' places, on the disk too", async () => {
    await useProfile(1);
    await savePosition(1, 20, 0);
    await useProfile(2);
    await saveBookPage(1, 2);
    // Another account's child on the same device.
    await useProfile(3);
    await savePosition(1, 30, 0);
    await forgetPlaybackProgress([1, 2]);
    // Memory is dropped so the reads below prove that the disk was changed too.
    resetAllForTests();
    expect(await resumePoint('media', 1)).toBe(30);
    await useProfile(2);
    expect(await resumePoint('book', 1)).toBe(0);
    await useProfile(1);
    expect(await resumePoint('media', 1)).toBe(0);
    await forgetPlaybackProgress([3]);
    // Once the last entry goes, the key itself is removed and no empty list stays behind.
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });
});

describe('PositionKeeper', () => {
  function keeper() {
    const saves: [number, number][] = [];
    // The push runs before the function first yields, so the tests can read `saves` right after a
    // call without awaiting.
    const save = jest.fn(async (_id: number | undefined, position: number, duration: number) => {
      saves.push([position, duration]);
      return true;
    });
    const k = new PositionKeeper(9, save);
    k.setDuration(100);
    return { k, saves };
  }

  // Playing, pausing and flushing would each lead to a save once armed, so all of them are tried
  // here.
  it('saves nothing until armed, even when left', () => {
    const { k, saves } = keeper();
    k.setPlaying(true);
    k.update(30);
    k.setPlaying(false);
    k.flush();
    expect(saves).toEqual([]);
  });

  it('saves every few seconds of play, not on every report', () => {
    const { k, saves } = keeper();
    k.arm();
    k.setPlaying(true);
    // The first report saves at 10, then each save waits for 5 more seconds: 15 and 20, but not
    // 21. Steps of 0.25 are exact in binary, so the sums hit these values precisely.
    for (let t = 10; t <= 21; t += 0.25) k.update(t);
    expect(saves).toEqual([
      [10, 100],
      [15, 100],
      [20, 100],
    ]);
  });

  it('saves at a pause and on leaving; a seek while paused only on leaving', () => {
    const { k, saves } = keeper();
    k.arm();
    k.setPlaying(true);
    k.update(12);
    k.update(13);
    // 12 was saved as the first report; 13 came too soon after it and is written only by this
    // pause.
    k.setPlaying(false);
    expect(saves).toEqual([
      [12, 100],
      [13, 100],
    ]);
    k.update(50);
    expect(saves).toHaveLength(2);
    k.flush();
    expect(saves[2]).toEqual([50, 100]);
  });

  it('starts over at 0, and passes no end while the length is unknown', () => {
    const { k, saves } = keeper();
    // This replaces the 100 set by keeper(). NaN is handed on as 0, the value for an unknown
    // length, and startOver saves without arm().
    k.setDuration(NaN);
    k.startOver();
    expect(saves).toEqual([[0, 0]]);
  });
});
