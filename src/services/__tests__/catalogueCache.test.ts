import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import {
  CACHE_LIMIT_CHARS,
  cacheKey,
  ENTRY_LIMIT_CHARS,
  forgetCatalogue,
  keepCached,
  readCached,
  type CacheScope,
} from '../catalogueCache';
import { setLanguageSegment } from '../../helper/Constant';
import { showErrorCard } from '../../helper/CustomToast';
import { largeStore } from '../../platform/largeStore';
import { PhpDbService } from '../PhpDBService';
import { deferred, FakeFetch, setupFakeFetch, type FakeAnswer } from '../../testing/fakeFetch';
import { failLargeStore, largeDisk } from '../../testing/fakeLargeStore';
import { mockDisk } from '../../testing/mockDisk';
import { resetAllForTests } from '../../testReset';

jest.mock('../../helper/CustomToast', () => ({
  showErrorCard: jest.fn(),
  showSuccessCard: jest.fn(),
}));

const home: CacheScope = { lang: 'en', userId: 5, profileId: 7 };
const rows = [{ category_id: 1, title: 'Songs', items: [] }];

// An answer whose stored text takes about `chars` characters.
const sized = (chars: number) => [{ title: 'x'.repeat(chars) }];

const keptNames = () => [...largeDisk().keys()].filter((k) => k.startsWith('catalogue_cache:'));

/** Resolves when the callbacks already due have run: nothing else is left to happen. */
const quiet = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Resolves once the index is written again: the last step of keeping an answer. */
function indexWritten(): Promise<void> {
  const write = largeStore.write.bind(largeStore);
  return new Promise((resolve) => {
    const spy = jest.spyOn(largeStore, 'write').mockImplementation(async (name, text) => {
      await write(name, text);
      if (name !== 'catalogue_cache_index') return;
      spy.mockRestore();
      resolve();
    });
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAllForTests();
});

describe('kept answers', () => {
  it('are read back only for the same language, user, profile and list', async () => {
    await keepCached(home, 'categories', rows);
    expect(await readCached(home, 'categories')).toEqual(rows);
    const others: [string, CacheScope, 'categories' | 'games'][] = [
      ['another language', { ...home, lang: 'de' }, 'categories'],
      ['another profile', { ...home, profileId: 8 }, 'categories'],
      ['signed out', { ...home, userId: 0 }, 'categories'],
      ['another list', home, 'games'],
    ];
    for (const [, scope, list] of others) expect(await readCached(scope, list)).toBeUndefined();
  });

  it('a fresh answer replaces the one kept before', async () => {
    await keepCached(home, 'favorites', [{ id: 1 }]);
    await keepCached(home, 'favorites', [{ id: 2 }]);
    expect(await readCached(home, 'favorites')).toEqual([{ id: 2 }]);
  });

  it("a family's catalogue (eight rows of a thousand items) is kept, and not in the preferences", async () => {
    const item = (id: number) => ({
      id,
      item_type: 'video',
      title: `Item number ${id}`,
      image: `https://example.org/media/pictures/${id}.png`,
      description: '<p>A short description of the item.</p>',
    });
    const catalogue = Array.from({ length: 8 }, (_, c) => ({
      category_id: c + 1,
      title: `Row ${c + 1}`,
      items: Array.from({ length: 1000 }, (_, i) => item(c * 1000 + i)),
    }));
    await keepCached(home, 'categories', catalogue);
    resetAllForTests();
    expect(await readCached(home, 'categories')).toEqual(catalogue);
    expect(Object.keys(mockDisk()).filter((k) => k.startsWith('catalogue_cache'))).toEqual([]);
  });

  it.each([
    ['not JSON', '{"v":1,"data":'],
    ['another format', '{"v":2,"data":[]}'],
    ['no data', '{"v":1}'],
    ['not an object', '"rows"'],
  ])('a stored entry that is %s is ignored and forgotten', async (_name, raw) => {
    largeDisk().set(cacheKey(home, 'games'), raw);
    expect(await readCached(home, 'games')).toBeUndefined();
    expect(largeDisk().has(cacheKey(home, 'games'))).toBe(false);
  });

  it('a broken index is rebuilt from the entries, which stay readable', async () => {
    await keepCached(home, 'games', rows);
    largeDisk().set('catalogue_cache_index', '{{');
    resetAllForTests();
    await keepCached(home, 'downloads', rows);
    expect(await readCached(home, 'games')).toEqual(rows);
    expect(await readCached(home, 'downloads')).toEqual(rows);
  });
});

describe('copies an older version kept in the preferences', () => {
  const old = (data: unknown) => JSON.stringify({ v: 1, data });

  it('are read once: moved to the large store and gone from the preferences', async () => {
    const disk = mockDisk();
    disk[cacheKey(home, 'categories')] = old(rows);
    disk[cacheKey({ ...home, lang: 'de' }, 'games')] = old([{ id: 3 }]);
    disk['catalogue_cache_index'] = '{}';
    disk['user_id'] = '{"t":"i","v":5}';

    expect(await readCached(home, 'categories')).toEqual(rows);
    expect(await readCached({ ...home, lang: 'de' }, 'games')).toEqual([{ id: 3 }]);
    expect(Object.keys(disk)).toEqual(['user_id']);
    resetAllForTests();
    expect(await readCached(home, 'categories')).toEqual(rows);
  });

  it('never cover a copy the large store holds already (the fresher one)', async () => {
    await keepCached(home, 'favorites', [{ id: 2 }]);
    resetAllForTests();
    mockDisk()[cacheKey(home, 'favorites')] = old([{ id: 1 }]);
    expect(await readCached(home, 'favorites')).toEqual([{ id: 2 }]);
    expect(mockDisk()[cacheKey(home, 'favorites')]).toBeUndefined();
  });

  it('stay where they are while the large store cannot take them', async () => {
    mockDisk()[cacheKey(home, 'games')] = old(rows);
    const write = jest.spyOn(largeStore, 'write').mockRejectedValueOnce(new Error('full'));
    await readCached(home, 'games');
    expect(mockDisk()[cacheKey(home, 'games')]).toBe(old(rows));
    write.mockRestore();
    resetAllForTests();
    expect(await readCached(home, 'games')).toEqual(rows);
    expect(mockDisk()[cacheKey(home, 'games')]).toBeUndefined();
  });
});

describe('the cap', () => {
  it('keeps the entries under the limit by dropping the oldest written', async () => {
    const chunk = Math.floor(CACHE_LIMIT_CHARS / 3);
    const profiles = [1, 2, 3, 4];
    for (const profileId of profiles) {
      await keepCached({ ...home, profileId }, 'categories', sized(chunk));
    }
    const kept = await Promise.all(
      profiles.map(
        async (profileId) => (await readCached({ ...home, profileId }, 'categories')) !== undefined,
      ),
    );
    expect(kept).toEqual([false, false, true, true]);
    const total = keptNames().reduce((sum, k) => sum + (largeDisk().get(k)?.length ?? 0), 0);
    expect(total).toBeLessThanOrEqual(CACHE_LIMIT_CHARS);
  });

  it('an answer too large for one entry is not kept, and the older one of that list goes', async () => {
    await keepCached(home, 'categories', rows);
    await keepCached(home, 'categories', sized(ENTRY_LIMIT_CHARS + 1));
    expect(await readCached(home, 'categories')).toBeUndefined();
  });

  it('a full store makes room once by dropping the oldest, then gives up without throwing', async () => {
    await keepCached({ ...home, profileId: 1 }, 'games', rows);
    const full = new Error('QuotaExceededError');
    // The first try at an entry fails as a full disk does; the next one fits.
    const write = jest.spyOn(largeStore, 'write').mockRejectedValueOnce(full);
    await keepCached(home, 'games', rows);
    expect(await readCached(home, 'games')).toEqual(rows);
    expect(await readCached({ ...home, profileId: 1 }, 'games')).toBeUndefined();

    // Nothing fits at all: nothing is kept and nothing breaks.
    write.mockRejectedValue(full);
    await expect(keepCached(home, 'favorites', rows)).resolves.toBeUndefined();
    write.mockRestore();
    expect(await readCached(home, 'favorites')).toBeUndefined();
  });

  it('a store that cannot be read at all keeps and reads nothing, and never rejects', async () => {
    failLargeStore({ reads: true });
    await expect(keepCached(home, 'games', rows)).resolves.toBeUndefined();
    await expect(readCached(home, 'games')).resolves.toBeUndefined();
    await expect(forgetCatalogue()).resolves.toBeUndefined();
  });
});

it('forgetCatalogue forgets every kept answer and leaves the other keys', async () => {
  await AsyncStorage.setItem('user_id', '{"t":"i","v":5}');
  await keepCached(home, 'categories', rows);
  await keepCached({ ...home, lang: 'tr' }, 'downloads', rows);
  mockDisk()[cacheKey(home, 'games')] = '{"v":1,"data":[]}';
  await forgetCatalogue();
  expect(await AsyncStorage.getAllKeys()).toEqual(['user_id']);
  expect([...largeDisk().keys()]).toEqual([]);
  expect(await readCached(home, 'categories')).toBeUndefined();
});

describe('the shared service', () => {
  const fake = setupFakeFetch();
  const tr: CacheScope = { lang: 'tr', userId: 0, profileId: 0 };
  const games = (...ids: number[]) => ids.map((id) => ({ id, item_type: 'game', title: `G${id}` }));
  const ids = (db: PhpDbService) => db.games?.map((g) => g.id);

  it('shows the kept list while the server is asked, and a failed request leaves it shown', async () => {
    await keepCached(tr, 'games', games(1));
    fake().on('get/games/', { networkError: true });
    const db = new PhpDbService();
    await expect(db.getGames()).rejects.toThrow();
    await waitFor(() => expect(ids(db)).toEqual([1]));
  });

  it('a fresh answer replaces the kept one, on screen and on the device; a late read never covers it', async () => {
    await keepCached(tr, 'games', games(1));
    fake().on('get/games/', FakeFetch.ok(games(2)));
    // The device reads the old copy, and answers after the server's answer is shown and kept.
    const realRead = largeStore.read.bind(largeStore);
    const deviceAnswers = deferred<void>();
    const read = jest.spyOn(largeStore, 'read').mockImplementation(async (name) => {
      const text = await realRead(name);
      await deviceAnswers.promise;
      return text;
    });
    const kept = indexWritten();
    const db = new PhpDbService();
    await db.getGames();
    await kept;
    expect(ids(db)).toEqual([2]);
    deviceAnswers.resolve();
    await quiet();
    read.mockRestore();
    expect(ids(db)).toEqual([2]);
    expect(await readCached(tr, 'games')).toEqual(games(2));
  });

  it.each([
    ['the same as the kept copy leaves the list on screen as it is', games(1, 2), false],
    ['a changed one replaces it', games(2, 1), true],
  ])('an answer %s', async (_, fresh, replaced) => {
    await keepCached(tr, 'games', games(1, 2));
    const answer = deferred<FakeAnswer>();
    fake().on('get/games/', () => answer.promise);
    const db = new PhpDbService();
    const loaded = db.getGames();
    await waitFor(() => expect(ids(db)).toEqual([1, 2]));
    const shown = db.games;
    const changes = jest.fn();
    db.subscribe(changes);

    const kept = indexWritten();
    answer.resolve(FakeFetch.ok(fresh));
    await expect(loaded).resolves.toBe(true);
    expect(db.games === shown).toBe(!replaced);
    expect(changes).toHaveBeenCalledTimes(replaced ? 1 : 0);
    expect(ids(db)).toEqual(fresh.map((g) => g.id));
    // Kept on the device either way.
    await kept;
    expect(await readCached(tr, 'games')).toEqual(fresh);
  });

  describe('home rows kept ahead for the languages offered', () => {
    const row = (title: string) => [{ category_id: 1, title, items: [] }];
    const inLang = (lang: string): CacheScope => ({ ...tr, lang });
    const asked = () => fake().requests.map((r) => /get\/home\/1\/(\w+)\//.exec(r.url)?.[1]);
    afterEach(() => setLanguageSegment('tr'));

    it('are kept quietly, once per language; the one chosen then shows before its answer', async () => {
      await keepCached(inLang('de'), 'categories', row('Lieder'));
      fake()
        .on('get/home/1/en/', FakeFetch.ok(row('Songs')))
        .on('get/home/1/es/', FakeFetch.refused('no rows'))
        .on('get/home/1/ru/', { networkError: true })
        .on('get/home/1/ar/', { body: 'not json' });
      const db = new PhpDbService();
      const changes = jest.fn();
      db.subscribe(changes);

      await db.keepCategoriesAhead(['en', 'de', 'es', 'ru', 'ar', 'en']);
      expect(asked()).toEqual(['en', 'es', 'ru', 'ar']);
      expect(changes).not.toHaveBeenCalled();
      expect(showErrorCard).not.toHaveBeenCalled();
      expect(await readCached(inLang('en'), 'categories')).toEqual(row('Songs'));
      expect(await readCached(inLang('de'), 'categories')).toEqual(row('Lieder'));
      for (const lang of ['es', 'ru', 'ar']) {
        expect(await readCached(inLang(lang), 'categories')).toBeUndefined();
      }

      setLanguageSegment('en');
      const answer = deferred<FakeAnswer>();
      fake().on('get/home/1/en/', () => answer.promise);
      const loaded = db.getCategories();
      await waitFor(() => expect(db.categories?.map((c) => c.title)).toEqual(['Songs']));
      answer.resolve(FakeFetch.ok(row('Songs')));
      await expect(loaded).resolves.toBe(true);
    });

    it('an answer that comes after the language was chosen and loaded does not cover its own', async () => {
      const late = deferred<FakeAnswer>();
      fake().on('get/home/1/en/', () => late.promise);
      const db = new PhpDbService();
      const ahead = db.keepCategoriesAhead(['en']);
      await waitFor(() => expect(asked()).toEqual(['en']));

      setLanguageSegment('en');
      fake().on('get/home/1/en/', FakeFetch.ok(row('Fresh')));
      const kept = indexWritten();
      await db.getCategories();
      late.resolve(FakeFetch.ok(row('Old')));
      await ahead;
      await kept;
      expect(db.categories?.map((c) => c.title)).toEqual(['Fresh']);
      expect(await readCached(inLang('en'), 'categories')).toEqual(row('Fresh'));
    });

    it('held in memory, show without the device read, once', async () => {
      fake().on('get/home/1/en/', FakeFetch.ok(row('Songs')));
      const db = new PhpDbService();
      await db.keepCategoriesAhead(['en'], { hold: true });
      await db.keepCategoriesAhead(['en']);
      expect(asked()).toEqual(['en']);
      failLargeStore({ reads: true });

      const show = await db.keptCategories('en');
      setLanguageSegment('en');
      show();
      expect(db.categories?.map((c) => c.title)).toEqual(['Songs']);
      // Taken: the next read is the device's (refused here).
      db.setState({ categories: undefined });
      (await db.keptCategories('en'))();
      expect(db.categories).toBeUndefined();
    });
  });

  describe('home rows read ahead of a switch of language', () => {
    const row = (title: string) => [{ category_id: 1, title, items: [] }];
    const en: CacheScope = { ...tr, lang: 'en' };
    afterEach(() => setLanguageSegment('tr'));

    it('show in its moment, and an answer the same as them leaves them as they are', async () => {
      await keepCached(en, 'categories', row('Songs'));
      const db = new PhpDbService();
      const show = await db.keptCategories('en');
      expect(db.categories).toBeUndefined();
      setLanguageSegment('en');
      show();
      const shown = db.categories;
      expect(shown?.map((c) => c.title)).toEqual(['Songs']);

      fake().on('get/home/1/en/', FakeFetch.ok(row('Songs')));
      await expect(db.getCategories()).resolves.toBe(true);
      expect(db.categories).toBe(shown);
    });

    it.each([
      ['no copy is kept', async () => undefined],
      [
        'the copy cannot be read',
        async () => keepCached(en, 'categories', [{ category_id: 'one' }]),
      ],
      [
        'the switch went to another language',
        async () => {
          await keepCached(en, 'categories', row('Songs'));
          return 'de';
        },
      ],
      [
        'a fresh answer came meanwhile',
        async (db: PhpDbService) => {
          await keepCached(en, 'categories', row('Songs'));
          return async () => {
            setLanguageSegment('en');
            fake().on('get/home/1/en/', FakeFetch.ok(row('Fresh')));
            await db.getCategories();
          };
        },
      ],
    ])('show nothing new when %s', async (_, arrange) => {
      const db = new PhpDbService();
      const then = await arrange(db);
      const show = await db.keptCategories('en');
      if (typeof then === 'function') await then();
      setLanguageSegment(typeof then === 'string' ? then : 'en');
      const before = db.categories;
      show();
      expect(db.categories).toBe(before);
      if (typeof then !== 'function') expect(before).toBeUndefined();
    });

    it('those of the language the app is in show ahead of any choice, never over rows shown', async () => {
      const db = new PhpDbService();
      await db.showKeptCategories();
      expect(db.categories).toBeUndefined();

      await keepCached(tr, 'categories', row('Şarkılar'));
      await db.showKeptCategories();
      expect(db.categories?.map((c) => c.title)).toEqual(['Şarkılar']);

      const loaded = new PhpDbService();
      fake().on('get/home/1/tr/', FakeFetch.ok(row('Taze')));
      await loaded.getCategories();
      const shown = loaded.categories;
      await keepCached(tr, 'categories', row('Eski'));
      await loaded.showKeptCategories();
      expect(loaded.categories).toBe(shown);
    });

    it('a copy that cannot be read is forgotten', async () => {
      await keepCached(en, 'categories', [{ category_id: 'one' }]);
      await new PhpDbService().keptCategories('en');
      await waitFor(() => expect(largeDisk().has(cacheKey(en, 'categories'))).toBe(false));
    });
  });

  it('a kept answer whose records cannot be read is ignored and forgotten', async () => {
    await keepCached(tr, 'games', [{ id: 'one' }]);
    fake().on('get/games/', { networkError: true });
    const db = new PhpDbService();
    await expect(db.getGames()).rejects.toThrow();
    await waitFor(() => expect(largeDisk().has(cacheKey(tr, 'games'))).toBe(false));
    expect(db.games).toBeUndefined();
  });
});
