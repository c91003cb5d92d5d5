/*
 * Checks `openStartTarget` against the stored timer state and a home-row load whose end the test
 * decides. A path is remembered first, then the opening starts, then the rows are let through, and
 * the recorded `pushForResult` calls tell what opened. Holding the rows back makes room for the
 * lock to come up between the function's first look at it and its last.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Category, Items } from '../../../model/Category';
import { pushForResult } from '../../../navigation/navigation';
import { rememberStartPath } from '../../../navigation/webPaths';
import { PhpDbService } from '../../PhpDBService';
import { locator } from '../../locator';
import { deferred } from '../../../testing/fakeFetch';
import { SharedPref } from '../../../helper/CustomSharedPref';
import { previousDay, startOfDay } from '../../screenTime/screenTimer';
import { openStartTarget } from '../startTarget';
import { resetAllForTests } from '../../../testReset';

// Only the push is replaced. It has to give a promise, because `openStartTarget` chains `.catch`
// on what it returns.
jest.mock('../../../navigation/navigation', () => ({
  ...jest.requireActual('../../../navigation/navigation'),
  pushForResult: jest.fn(() => Promise.resolve(undefined)),
}));

const VIDEO = 3;

/** A server client whose home rows (holding the video) come when the test says. */
function heldHome() {
  const answer = deferred<boolean | undefined>();
  const db = new PhpDbService();
  jest.spyOn(db, 'getCategories').mockImplementation(async () => {
    const loaded = await answer.promise;
    // The rows are in the state before the load ends, since `openStartTarget` reads
    // `db.categories` right after `loadHomeRows`.
    db.setState({
      categories: [
        new Category({ category_id: 2, items: [new Items({ id: VIDEO, item_type: 'video' })] }),
      ],
    });
    return loaded;
  });
  locator.reset();
  locator.registerLazySingleton(PhpDbService, () => db);
  return () => answer.resolve(true);
}

async function timer(values: { active: boolean; locked: boolean; day: Date }) {
  const prefs = await SharedPref.open();
  await prefs.setTimerState(values.active);
  await prefs.setTimerLocked(values.locked);
  await prefs.setTimerDate(values.day);
  return prefs;
}

describe('the page an address named at start', () => {
  const today = startOfDay(new Date());

  beforeEach(async () => {
    await AsyncStorage.clear();
    resetAllForTests();
    (pushForResult as jest.Mock).mockClear();
  });
  afterEach(() => locator.reset());

  it.each([
    ['the lock off: the viewer opens', { active: false, locked: true, day: today }, ['VideoPage']],
    [
      'a lock lifted by a new day: the viewer opens',
      { active: true, locked: true, day: previousDay(today) },
      ['VideoPage'],
    ],
    ["the time's-up lock up today: nothing opens", { active: true, locked: true, day: today }, []],
  ])('%s', async (_name, values, opened) => {
    await timer(values);
    const answer = heldHome();
    rememberStartPath(`/video/${VIDEO}`);
    const opening = openStartTarget();
    answer();
    await opening;
    expect((pushForResult as jest.Mock).mock.calls.map(([route]) => route)).toEqual(opened);
  });

  // A video and a category take separate branches, each with its own lock check after the rows
  // arrive.
  it.each([`/video/${VIDEO}`, '/category/2'])(
    'is dropped when the lock comes up while the home rows are on their way (%s)',
    async (path) => {
      const prefs = await timer({ active: true, locked: false, day: today });
      const answer = heldHome();
      rememberStartPath(path);
      const opening = openStartTarget();
      // Lets the opening pass its first lock check and reach the held load. Were the lock set
      // sooner, that first check would drop the page and the later one would go untested.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await prefs.setTimerLocked(true);
      answer();
      await opening;
      expect(pushForResult).not.toHaveBeenCalled();
    },
  );
});
