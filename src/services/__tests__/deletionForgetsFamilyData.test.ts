/*
 * Checks that the family report and the opened items go with a deleted account and stay when the
 * server refuses. Both are filled for a profile of a signed-in user, then deleteAccountAndForget
 * runs against a faked answer, and both are read back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SharedPref } from '../../helper/CustomSharedPref';
import { addUsage, readReport } from '../familyReport';
import { openedItems, rememberOpened } from '../openedItems';
import { Items } from '../../model/Category';
import { User } from '../../model/User';
import { FakeFetch, setupFakeFetch } from '../../testing/fakeFetch';
import { deleteAccountAndForget } from '../accountDeletion';
import { PhpDbService } from '../PhpDBService';
import { resetAllForTests } from '../../testReset';

const fetchFake = setupFakeFetch();

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAllForTests();
});

it.each([
  ['deleted', FakeFetch.ok({ id: 42 }), false],
  ['refused', FakeFetch.refused('The password is wrong.'), true],
] as const)(
  'the report and the opened items: account %s, kept %s',
  async (outcome, answer, kept) => {
    const db = new PhpDbService();
    await db.saveUser(new User({ id: 42, friendsCode: 'ABC' }));
    // The account's own child; what was done with no profile chosen is the device's.
    (await SharedPref.open()).setProfileId(7);
    await addUsage(600);
    await rememberOpened(new Items({ id: 3, title: 'Song' }));
    fetchFake().on('post/deleteAccount/', answer);

    await expect(deleteAccountAndForget(db, 'secret1')).resolves.toBe(outcome);
    expect((await readReport()).usage.length > 0).toBe(kept);
    // Chosen again because opened items are read for the current profile, and the deletion may
    // have changed which one that is.
    (await SharedPref.open()).setProfileId(7);
    expect((await openedItems()).has(3)).toBe(kept);
  },
);
