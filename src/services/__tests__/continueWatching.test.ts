/*
 * Tests the row of items left in the middle, which joins two stores: the record kept when an item
 * was opened and the position saved while it played or was read. An item shows up only if both
 * exist for the current profile, ordered by when its position was last saved. With `true` the list
 * is narrowed to what works offline, judged by the download tasks noted on this device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SharedPref } from '../../helper/CustomSharedPref';
import { forgetOpenedItems, rememberOpened } from '../openedItems';
import { saveBookPage, savePosition } from '../playbackProgress';
import { Category, Items } from '../../model/Category';
import { openStore } from '../../platform/storage';
import { continueWatching, CONTINUE_LIMIT } from '../continueWatching';
import { noteTasks } from '../localCopies';
import { locator, setupLocator } from '../locator';
import { DownloadTaskStatus } from '../../platform/downloader/types';
import { resetAllForTests } from '../../testReset';

async function useProfile(id: number): Promise<void> {
  new SharedPref(await openStore()).setProfileId(id);
}

/**
 * The address ends in the id, which is how the offline test ties item 2 to its download task.
 * `extra` comes last and so overrides the defaults.
 */
const video = (id: number, extra: Partial<ConstructorParameters<typeof Items>[0]> = {}) =>
  new Items({
    id,
    item_type: 'video',
    title: `Video ${id}`,
    item: `http://m.test/${id}.webm`,
    ...extra,
  });

/** Opened and left in the middle, by the current profile. */
async function leftAt(item: Items, seconds = 30): Promise<void> {
  // Both calls are needed: without the record there is nothing to show, and without the position
  // nothing was left in the middle.
  await rememberOpened(item);
  await savePosition(item.id, seconds, 120);
}

const ids = (items: Items[]) => items.map((i) => i.id);

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAllForTests();
  resetAllForTests();
  locator.reset();
  setupLocator();
  await useProfile(1);
});

describe('the items left in the middle', () => {
  it('lists the current profile’s own, the most recently left first, each once', async () => {
    await leftAt(video(1));
    await leftAt(video(2));
    const song = new Items({ id: 3, item_type: 'music', title: 'Song', books: ['p.png'] });
    await leftAt(song);
    await saveBookPage(3, 2); // its book too: still one card
    await useProfile(2);
    await leftAt(video(4));
    await useProfile(1);
    await savePosition(1, 40, 120); // watched on: newest again

    // Item 1 was saved again last and so comes before 3 and 2. Item 4 belongs to the other
    // profile.
    expect(ids(await continueWatching(false))).toEqual([1, 3, 2]);
    await useProfile(2);
    expect(ids(await continueWatching(false))).toEqual([4]);
    await useProfile(9);
    expect(await continueWatching(false)).toEqual([]);
  });

  // 119 of 120 seconds already counts as the end, and 0 as not begun. Either save takes away the
  // earlier place at 30 seconds.
  it.each([
    ['watched to the end', 119],
    ['started over', 0],
  ])('leaves out an item %s', async (_, at) => {
    await leftAt(video(1));
    await leftAt(video(2));
    await savePosition(2, at, 120);
    expect(ids(await continueWatching(false))).toEqual([1]);
  });

  it(`shows at most ${CONTINUE_LIMIT}`, async () => {
    // Opened in rising order, so the highest id is the newest and the three lowest fall off.
    for (let id = 1; id <= CONTINUE_LIMIT + 3; id++) await leftAt(video(id));
    const found = await continueWatching(false);
    expect(found).toHaveLength(CONTINUE_LIMIT);
    expect(found[0]?.id).toBe(CONTINUE_LIMIT + 3);
  });

  it('prefers the record in memory (current flags) to the one kept when opened', async () => {
    await leftAt(video(1, { title: 'Old title' }));
    const fresh = video(1, { title: 'Now', download: true });
    locator.db().setState({ categories: [new Category({ items: [fresh] })] });
    expect(await continueWatching(false)).toEqual([fresh]);
  });

  it('offline: only what plays without the network', async () => {
    noteTasks([
      {
        taskId: 't',
        url: 'http://m.test/2.webm',
        status: DownloadTaskStatus.complete,
        progress: 100,
        filename: '2.webm',
        savedDir: 'Media',
      },
    ]);
    await leftAt(video(1));
    await leftAt(video(2, { download: true }));
    await leftAt(new Items({ id: 3, item_type: 'game' }));
    await leftAt(new Items({ id: 4, item_type: 'text' }));
    // Flagged, but the file is on another device.
    await leftAt(video(5, { download: true, item: 'http://m.test/elsewhere.webm' }));
    expect(ids(await continueWatching(false))).toEqual([5, 4, 3, 2, 1]);
    // Only the text and the downloaded video are left: 1 has no copy, 3 is a game, and 5 has the
    // download flag but no task for its file.
    expect(ids(await continueWatching(true))).toEqual([4, 2]);
  });

  it('leaves out an item whose record is missing or damaged, and survives a damaged store', async () => {
    await leftAt(video(1));
    await savePosition(2, 30, 120); // opened from nowhere this device kept
    const store = await openStore();
    const kept = JSON.parse(store.getText('opened_items') ?? '[]') as unknown[];
    await store.setText(
      'opened_items',
      JSON.stringify([...kept, [1, { id: 6, title: 7 }], 'junk']),
    );
    // With a position saved for item 6, only its damaged record can keep it out.
    await savePosition(6, 30, 120);
    expect(ids(await continueWatching(false))).toEqual([1]);

    await store.setText('opened_items', '{not json');
    expect(await continueWatching(false)).toEqual([]);
    // Forgetting also mends the store: the unreadable text is replaced by a valid empty list.
    await forgetOpenedItems([1]);
    expect(store.getText('opened_items')).toBe('[]');
  });
});
