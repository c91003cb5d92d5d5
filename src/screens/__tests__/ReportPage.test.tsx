/*
 * Records usage, opened items and unlocks through the family report's own functions, then reads
 * them back as a parent would, from the report page reached through settings. What is recorded
 * lands in AsyncStorage and is credited to the profile id held in the preferences, so a test has
 * to choose the profile before it records and record before it opens the page. The last test takes
 * the other route: it works the time's-up screen and its password dialog, then reads the stored
 * counts directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { hashPassword, PrefKeys, SharedPref } from '../../helper/CustomSharedPref';
import { addUsage, countOpened, countUnlock, readReport } from '../../services/familyReport';
import { currentToast } from '../../helper/PlainToast';
import { i18next, initTranslations } from '../../translation/i18n';
import { Items } from '../../model/Category';
import { Profile } from '../../model/Profile';
import { pushForResult } from '../../navigation/navigation';
import { openStore } from '../../platform/storage';
import { locator, setupLocator } from '../../services/locator';
import { setupFakeFetch } from '../../testing/fakeFetch';
import { SettingsPage } from '../SettingsPage';
import { renderInStack } from './grownupsHarness';
import { resetAllForTests } from '../../testReset';

// A stored hash at low cost: full-cost hashing outlasts the dialog's wait on a busy machine.
jest.mock('../../helper/passwordHash', () => {
  // The real module is spread first and one function replaced, so its other exports behave as
  // usual. The replacement takes only the text and passes 1000 itself, which means a cost given by
  // a caller has no effect here.
  const actual = jest.requireActual('../../helper/passwordHash');
  return { ...actual, hashPassword: (text: string) => actual.hashPassword(text, 1000) };
});

const fetchFake = setupFakeFetch();
const t = (key: string, options?: object) => String(i18next.t(key as never, options as never));

beforeAll(initTranslations);
// Storage and the state held in memory are both reset, because either one would carry usage from
// one test into the next. The locator is set up again after its reset, since the tests use
// locator.db() straight away.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetAllForTests();
  locator.reset();
  setupLocator();
});

/**
 * Switches the profile that the following addUsage and countOpened calls are credited to. The id
 * stays in the preferences until the next call, so the order of calls in a test decides who gets
 * what.
 */
async function asProfile(id: number) {
  new SharedPref(await openStore()).setProfileId(id);
}

/**
 * Presses the last settings entry, as the report closes the list whether or not a user is signed
 * in. An entry added below it would make this helper open the wrong page.
 */
async function openReport() {
  renderInStack(<SettingsPage />);
  const entries = screen.getAllByTestId(/^settings-entry-/);
  await act(async () => fireEvent.press(entries[entries.length - 1]));
  await screen.findByTestId('report-page');
  // One turn of the timer queue inside act lets work started by the page's first render finish, so
  // the checks that follow see the loaded report.
  await act(async () => new Promise((r) => setTimeout(r, 0)));
}

// Profile 1 gets 25 minutes and two openings, then profile 0 gets 50 minutes. Both charts must
// show, so usage from one profile may not replace the other's.
it('opens from settings with a chart per profile, the items opened most and the unlocks', async () => {
  locator.db().setState({ profiles: [new Profile({ id: 1, name: 'Ada' })] });
  const today = new Date();
  await asProfile(1);
  await addUsage(25 * 60, today);
  await countOpened(new Items({ id: 9, title: 'Bouncing ball' }));
  await countOpened(new Items({ id: 9, title: 'Bouncing ball' }));
  await asProfile(0);
  await addUsage(50 * 60, today);
  countUnlock('timeUp');

  await openReport();
  expect(screen.getByText(t('report.title'))).toBeTruthy();
  const ada = screen.getByTestId('report-profile-1');
  expect(within(ada).getByText('Ada')).toBeTruthy();
  // One bar for each of seven days, which puts today at index 6.
  expect(within(ada).getAllByTestId(/^report-bar-/)).toHaveLength(7);
  const bars = within(screen.getByTestId('report-profile-0')).getAllByTestId(/^report-bar-/);
  // Today is the last bar, and the tallest.
  const label = bars[6].props.accessibilityLabel as string;
  // Usage is recorded in seconds and labelled in minutes: 50 * 60 = 3000 seconds shows as 50.
  expect(label).toContain('50');
  expect(
    within(screen.getByTestId('report-profile-0')).getByText(t('report.device_profile')),
  ).toBeTruthy();
  // Two openings of the item with id 9 add up to one line with a count of 2, although each call
  // got its own Items object.
  expect(
    within(screen.getByTestId('report-most-opened')).getByText(
      t('report.opened_times', { count: 2 }),
    ),
  ).toBeTruthy();
  expect(
    within(screen.getByTestId('report-unlocks')).getByText(
      t('report.unlocks_time_up', { count: 1 }),
    ),
  ).toBeTruthy();
  // Nothing of it went to the server.
  expect(fetchFake().requests).toEqual([]);
});

it('says when there is nothing yet, and the button deletes the report', async () => {
  await addUsage(10 * 60);
  await openReport();
  expect(screen.queryByTestId('report-empty')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('report-clear')));
  expect(await screen.findByTestId('report-empty')).toBeTruthy();
  expect(screen.queryByTestId('report-profile-0')).toBeNull();
  expect(currentToast()?.text).toBe(t('report.cleared'));
  // The stored key itself has to be gone. A page that merely emptied its view would show the old
  // usage again when next opened.
  expect(await AsyncStorage.getItem('family_report')).toBeNull();
});

it("counts the time's-up screen's unlocks and grants, not a wrong password", async () => {
  const store = await openStore();
  await store.setText(PrefKeys.timerPassword, await hashPassword('secret1', 1000));
  renderInStack();
  const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
  const password = async (text: string) => {
    await screen.findByTestId('password-login');
    fireEvent.changeText(screen.getByTestId('password-login-field'), text);
    await press('password-login-button');
  };

  // Holds the result of the page opened last. It is assigned inside act because pushing the page
  // renders it, and awaited later to know that the page has closed.
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = pushForResult('TimeUpPage');
  });
  await press('time-up-unlock');
  await password('wrong12');
  // The wrong password leaves the dialog open, so it is dismissed by its backdrop before the
  // unlock button is pressed afresh.
  await press('password-backdrop');
  await press('time-up-unlock');
  await password('secret1');
  await act(async () => void (await closed));

  await act(async () => {
    closed = pushForResult('TimeUpPage');
  });
  await press('time-up-more-time');
  await password('secret1');
  await screen.findByTestId('time-up-add-5');
  await press('time-up-add-5');
  await act(async () => void (await closed));
  // Gives the count a chance to be written after the page has closed; reading the report at once
  // could miss it.
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  // One unlock and one grant of more time make timeUp 2. The attempt with 'wrong12' adds nothing,
  // and bedtime keeps its own count at 0.
  expect((await readReport()).unlocks).toEqual({ timeUp: 2, bedtime: 0 });
});
