/*
 * Checks the bedtime lock at three levels: the screen that answers with minutes, the guard that
 * decides when to show it, and the parent page where windows are set. The screen and the parent
 * page run on the real stack, while the guard is built with a clock, a cover and a screen of the
 * test's own. What joins them is the stored window of a profile, written by `setBedtimeWindow` or
 * by the page's buttons and read back at each look. Storage, locator and the current profile are
 * set anew before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { bedtimeDue, bedtimeWindow, setBedtimeWindow } from '../../helper/bedtime';
import { BedtimeGuard, holdBedtime } from '../../services/screenTime/bedtimeGuard';
import { hashPassword, PrefKeys, SharedPref } from '../../helper/CustomSharedPref';
import { currentToast } from '../../helper/PlainToast';
import { readReport } from '../../services/familyReport';
import { i18next, initTranslations, setCurrentLocale } from '../../translation/i18n';
import { Profile } from '../../model/Profile';
import { navigationRef, pushForResult } from '../../navigation/navigation';
import type { BedtimeResult } from '../../navigation/types';
import { openStore } from '../../platform/storage';
import { locator, setupLocator } from '../../services/locator';
import { renderInStack } from './grownupsHarness';
import { resetAllForTests } from '../../testReset';

jest.mock('../../helper/passwordHash', () => {
  const actual = jest.requireActual('../../helper/passwordHash');
  return { ...actual, hashPassword: (text: string) => actual.hashPassword(text, 1000) };
});

const t = (key: string, options?: object) => String(i18next.t(key as never, options as never));
/**
 * Times are minutes since midnight: `from` is 1170 and `to` is 420. With `from` greater than `to`,
 * the window runs over midnight into the next morning.
 */
const evening = { on: true, from: 19 * 60 + 30, to: 7 * 60 };
/**
 * A fixed day in local time (month 0 is January), so the results do not depend on when the tests
 * run.
 */
const at = (h: number, m = 0) => new Date(2027, 0, 10, h, m);

beforeAll(async () => {
  await initTranslations();
  await setCurrentLocale({ languageCode: 'en', countryCode: 'US' });
});

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAllForTests();
  locator.reset();
  setupLocator();
  const store = await openStore();
  await store.setText(PrefKeys.timerPassword, await hashPassword('secret1', 1000));
  // The guard tests store their window under profile 1, so that profile has to be the current one,
  // or their window would not apply.
  new SharedPref(store).setProfileId(1);
});

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
async function password(text: string) {
  await screen.findByTestId('password-login');
  fireEvent.changeText(screen.getByTestId('password-login-field'), text);
  await press('password-login-button');
}

describe('the bedtime screen', () => {
  it('stays on back; only the parent password leads to the minutes, which it answers', async () => {
    renderInStack();
    // The starting value only satisfies the type checker, which cannot see that the callback below
    // assigns the real promise.
    let result: Promise<BedtimeResult | undefined> = Promise.resolve(undefined);
    await act(async () => {
      result = pushForResult('BedtimePage');
    });
    expect(await screen.findByText(t('bedtime.title'))).toBeTruthy();
    expect(screen.getByText(t('bedtime.body'))).toBeTruthy();
    await act(async () => navigationRef.goBack());
    expect(screen.getByTestId('bedtime')).toBeTruthy();
    // The choice of minutes must not exist before the password is accepted; the same check is
    // repeated after the wrong one.
    expect(screen.queryByTestId('bedtime-open-15')).toBeNull();

    await press('bedtime-unlock');
    await password('wrong12');
    // The refusal comes once the password is hashed; the grown-up then taps outside.
    await waitFor(() => expect(currentToast()?.text).toBe(t('toasts.password_error')));
    await press('password-backdrop');
    await waitFor(() => expect(screen.queryByTestId('password-login')).toBeNull());
    expect(screen.queryByTestId('bedtime-open-15')).toBeNull();

    await press('bedtime-unlock');
    await password('secret1');
    await screen.findByTestId('bedtime-open-30');
    await press('bedtime-open-30');
    await expect(result).resolves.toEqual({ minutes: 30 });
  });
});

describe('the guard', () => {
  // `clock` is an object that is read at each call, so a test moves time by setting `clock.now`.
  // Answers are taken from the front of the list, and an empty list answers `undefined`. `shown`
  // keeps the time of each opening.
  function guardAt(clock: { now: Date }, answers: (BedtimeResult | undefined)[]) {
    const shown: number[] = [];
    const cover = jest.fn();
    const guard = new BedtimeGuard({
      now: () => clock.now,
      cover,
      openScreen: async () => {
        shown.push(clock.now.getTime());
        return answers.shift();
      },
    });
    return { guard, shown, cover };
  }

  it('shows nothing outside the window or without one', async () => {
    const clock = { now: at(22) };
    const { guard, shown } = guardAt(clock, []);
    // At 22:00 the hour would fit an evening window, but none is stored yet, so nothing may show.
    // The second look has a window and fails on the hour instead, since noon lies outside 19:30 to
    // 07:00.
    await guard.check();
    await setBedtimeWindow(1, evening);
    clock.now = at(12);
    await guard.check();
    expect(shown).toEqual([]);
  });

  it('waits while a grown-up sets the windows', async () => {
    await setBedtimeWindow(1, evening);
    const { guard, shown } = guardAt({ now: at(21) }, [{ minutes: 15 }]);
    // The hold is in place before the first look, which is dropped and not queued: after the
    // release a new `check` is needed to bring up the screen.
    const release = holdBedtime();
    await guard.check();
    expect(shown).toEqual([]);
    release();
    await guard.check();
    expect(shown).toHaveLength(1);
  });

  it('shows the screen once for looks at the same time, opens for the minutes, then again', async () => {
    await setBedtimeWindow(1, evening);
    const clock = { now: at(21) };
    const { guard, shown, cover } = guardAt(clock, [{ minutes: 15 }, { minutes: 15 }]);
    // Both looks start before either has an answer, so the second has to join or skip the first.
    // One screen, one cover and one counted unlock must come of the two.
    await Promise.all([guard.check(), guard.check()]);
    expect(shown).toHaveLength(1);
    expect(cover).toHaveBeenCalledTimes(1);
    expect((await readReport(at(21))).unlocks.bedtime).toBe(1);

    // The 15 minutes were given at 21:00. At 21:14 the device is still open; at 21:15 the time is
    // used up, so the end itself no longer counts as open.
    clock.now = at(21, 14);
    await guard.check();
    expect(shown).toHaveLength(1);
    clock.now = at(21, 15);
    await guard.check();
    expect(shown).toHaveLength(2);
    // Opened again at 21:15; the clock put back to 21:00 gives no quarter hour more.
    clock.now = at(21, 0);
    expect(await bedtimeDue(clock.now)).toBe(true);
  });
});

describe('the parent lock page’s bedtime', () => {
  it('sets a window for each profile with its switch and steps', async () => {
    locator.db().setState({
      profiles: [new Profile({ id: 1, name: 'Ada' }), new Profile({ id: 2, name: 'Bo' })],
    });
    renderInStack();
    // The promise is dropped with `void` on purpose: it settles only when the page is left, so
    // waiting for it would hang the test.
    await act(async () => void pushForResult('ParentLockPage'));
    const row = await screen.findByTestId('bedtime-row-2');
    expect(within(screen.getByTestId('bedtime-row-1')).getByText('Ada')).toBeTruthy();
    expect(within(row).getByTestId('bedtime-from-2')).toHaveTextContent('19:30');
    expect(within(row).getByTestId('bedtime-to-2')).toHaveTextContent('07:00');

    await act(async () => fireEvent(screen.getByTestId('bedtime-switch-2'), 'valueChange', true));
    // A step is 15 minutes: one later turns 19:30 into 19:45, and two earlier turn 07:00 into
    // 06:30.
    await press('bedtime-from-later-2');
    await press('bedtime-to-earlier-2');
    await press('bedtime-to-earlier-2');
    expect(within(row).getByTestId('bedtime-from-2')).toHaveTextContent('19:45');
    expect(within(row).getByTestId('bedtime-to-2')).toHaveTextContent('06:30');
    // The row shows the new times at once, while the stored window may lag behind, so the read is
    // repeated until it matches.
    await waitFor(async () =>
      expect(await bedtimeWindow(2)).toEqual({ on: true, from: 19 * 60 + 45, to: 6 * 60 + 30 }),
    );
    // Profile 1 was not touched, so its switch must still be off: the windows are kept per
    // profile.
    expect((await bedtimeWindow(1)).on).toBe(false);
    // Each step names its profile: the rows' buttons are told apart by ear too.
    expect(screen.getByLabelText('Bo: From 15 minutes later')).toBeTruthy();
  });
});
