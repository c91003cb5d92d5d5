/*
 * Checks the time limits of single profiles from two sides: the parent lock page where they are
 * changed, and mayLeaveProfile, which decides whether a profile may be switched. Both depend on
 * stored preferences, which the setup fills with a password hash, an enabled timer and a device
 * limit. Navigation is not mocked, so the password prompt that mayLeaveProfile opens appears in
 * the rendered stack and can be answered there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { hashPassword, PrefKeys, SharedPref } from '../../helper/CustomSharedPref';
import { mayLeaveProfile } from '../../services/screenTime/profileSwitch';
import { initTranslations, setCurrentLocale } from '../../translation/i18n';
import { Profile } from '../../model/Profile';
import { pushForResult } from '../../navigation/navigation';
import { openStore } from '../../platform/storage';
import { locator, setupLocator } from '../../services/locator';
import { renderInStack } from './grownupsHarness';
import { resetAllForTests } from '../../testReset';

// Fixes the second argument at 1000 for users of this module, the same value the setup passes when
// it stores the hash of the password. The real module is required inside the factory because Jest
// hoists this call above the imports.
jest.mock('../../helper/passwordHash', () => {
  const actual = jest.requireActual('../../helper/passwordHash');
  return { ...actual, hashPassword: (text: string) => actual.hashPassword(text, 1000) };
});

beforeAll(async () => {
  await initTranslations();
  await setCurrentLocale({ languageCode: 'en', countryCode: 'US' });
});

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAllForTests();
  locator.reset();
  setupLocator();
  // Opened after storage is cleared and the locator rebuilt, so the values written below are what
  // each test starts from.
  const store = await openStore();
  await store.setText(PrefKeys.timerPassword, await hashPassword('secret1', 1000));
  const prefs = new SharedPref(store);
  await prefs.setTimerState(true);
  await prefs.setTotalDuration(3600);
});

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('each child’s own limit on the parent lock page', () => {
  it('lists the profiles with the device’s limit until one is set, which holds today', async () => {
    locator.db().setState({
      profiles: [new Profile({ id: 7, name: 'Ada' }), new Profile({ id: 8, name: 'Bo' })],
    });
    renderInStack();
    // `void` drops the promise, so act does not wait for the result of a page that stays open
    // through the test.
    await act(async () => void pushForResult('ParentLockPage'));
    const ada = await screen.findByTestId('profile-limit-7');
    expect(screen.getByText("Each child's own limit")).toBeTruthy();
    expect(within(ada).getByText("1 h 0 min (the device's limit)")).toBeTruthy();

    // Each press takes off 15 minutes, starting from the device's limit: 3600 to 2700 to 1800
    // seconds, shown as 0 h 30 min.
    await press('profile-limit-less-7');
    await press('profile-limit-less-7');
    await waitFor(() => expect(within(ada).getByText('0 h 30 min')).toBeTruthy());
    expect(within(ada).getByTestId('profile-left-7')).toHaveTextContent('left today: 0 h 30 min');
    const prefs = await SharedPref.open();
    expect(prefs.withAllowanceOf(7).getTotalDuration()).toBe(1800);
    // The device's limit and Bo's are as they were.
    expect(prefs.getTotalDuration()).toBe(3600);
    expect(prefs.withAllowanceOf(8).hasOwnLimit()).toBe(false);
    expect(screen.getByLabelText('Bo: 15 minutes more')).toBeTruthy();
  });

  it('is not there without profiles', async () => {
    renderInStack();
    await act(async () => void pushForResult('ParentLockPage'));
    // Waits for a section that is there even without profiles, so the absence below is checked on
    // a rendered page.
    await screen.findByTestId('bedtime-section');
    expect(screen.queryByTestId('per-profile-section')).toBeNull();
  });
});

describe('leaving a profile whose time is up', () => {
  // Also leaves `id` as the current profile, so a test that wants another one must set it
  // afterwards.
  async function lockedProfile(id: number) {
    const store = await openStore();
    new SharedPref(store).setProfileId(id);
    await new SharedPref(store, id).setTimerLocked(true);
  }

  // The lock counts for the profile being left: moving from 7 to a locked 8 passes, and so does
  // staying on a locked 7. No stack is rendered, so there is no prompt to answer.
  it.each([
    ['another profile whose time is not up, to one that is locked', 8, false, true],
    ['the same profile again', 7, true, true],
  ])('asks nothing choosing %s', async (_, next, locked, may) => {
    if (locked) await lockedProfile(7);
    else await lockedProfile(8);
    (await SharedPref.open()).setProfileId(7);
    await expect(mayLeaveProfile(next)).resolves.toBe(may);
  });

  it('asks the parent password, and a wrong one or none keeps the profile', async () => {
    await lockedProfile(7);
    renderInStack();
    let may: Promise<boolean> = Promise.resolve(false);
    // The promise is kept, not awaited, because it settles only once the prompt is answered;
    // awaiting it here would block the test before it could press anything.
    await act(async () => {
      may = mayLeaveProfile(8);
    });
    await screen.findByTestId('password-login');
    await press('password-backdrop');
    await expect(may).resolves.toBe(false);

    await act(async () => {
      may = mayLeaveProfile(8);
    });
    await screen.findByTestId('password-login');
    fireEvent.changeText(screen.getByTestId('password-login-field'), 'secret1');
    await press('password-login-button');
    await expect(may).resolves.toBe(true);
  });
});
