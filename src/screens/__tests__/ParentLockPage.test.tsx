/*
 * Tests the parent password dialogs, the password login page and the parent lock page together
 * with the preference code, so the checks can read back what was stored. open mounts the stack,
 * pushes a route and returns the promise for its answer, which stays pending while the dialog is
 * open; type and press act as the user. Storage and services are reset before each test, and the
 * groups that need a password store one first. A mock counts app restarts instead of running them.
 * Tests that depend on time switch to a fake clock and back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { hashPassword, PrefKeys, SharedPref } from '../../helper/CustomSharedPref';
import { currentToast } from '../../helper/PlainToast';
import { i18next, initTranslations, setCurrentLocale } from '../../translation/i18n';
import { navigationRef, pushForResult } from '../../navigation/navigation';
import { openStore } from '../../platform/storage';
import { locator, setupLocator } from '../../services/locator';
import { renderInStack } from './grownupsHarness';
import { resetAllForTests } from '../../testReset';

/**
 * The name must start with mock, or Jest refuses its use in the hoisted factory below. The factory
 * calls it through an arrow function, so it is looked up only when restartApp runs, after this
 * line has set it.
 */
const mockRestart = jest.fn();

// The screens need a stored hash, not its full cost: on a loaded machine 600,000 rounds
// take longer than the dialogs are given to close (the cost has its own test).
jest.mock('../../helper/passwordHash', () => {
  // Everything else in the module stays real; only the rounds drop to 1,000.
  const actual = jest.requireActual('../../helper/passwordHash');
  return { ...actual, hashPassword: (text: string) => actual.hashPassword(text, 1000) };
});
jest.mock('../../widgets/RestartWidget', () => ({
  RestartWidget: { restartApp: () => mockRestart() },
}));

// Keys come from tables here; the typed key check is the screens' own.
const t = (key: string): string => String(i18next.t(key as never));

// The language is fixed because some checks compare English text such as 'Lock: Off' and 'Sign
// in'.
beforeAll(async () => {
  await initTranslations();
  await setCurrentLocale({ languageCode: 'en', countryCode: 'US' });
});

beforeEach(async () => {
  // Stored data and state held in memory both have to go, or a password from one test would count
  // as defined in the next.
  await AsyncStorage.clear();
  resetAllForTests();
  mockRestart.mockClear();
  // The page's bedtime lists the profiles the shared service holds.
  locator.reset();
  setupLocator();
});

/** Stores a parent password with a low cost, so checks in tests are quick. */
async function storePassword(text: string) {
  // Written straight to the store, past the create dialog, so that no open dialog or toast is left
  // in the way of the test.
  const store = await openStore();
  await store.setText(PrefKeys.timerPassword, await hashPassword(text, 1000));
}

async function open<R extends 'CreatePasswordDialog' | 'EditPasswordDialog' | 'PasswordLoginPage'>(
  route: R,
  params?: object,
) {
  renderInStack();
  let result: Promise<boolean | undefined> | undefined;
  await act(async () => {
    // The cast gives up the types per route, because the route is only known as one of three here.
    // The answer is true after success and undefined when the dialog closes without one.
    result = (pushForResult as (r: string, p?: object) => Promise<boolean | undefined>)(
      route,
      params,
    );
  });
  // Wrapped: an async function returning the promise itself would wait for the answer.
  return { result: result! };
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * act finishes the updates that follow the press at once, but hashing can take longer. Tests that
 * depend on a hash therefore wait for the toast or the answer afterwards.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
/**
 * Looks at a promise without waiting for it to resolve. The empty act runs callbacks that are
 * ready; if none has set the value, 'pending' comes back. An answer of undefined stays distinct
 * from a dialog that is still open.
 */
const settled = async <T,>(promise: Promise<T>) => {
  let value: T | 'pending' = 'pending';
  void promise.then((v) => (value = v));
  await act(async () => {});
  return value;
};

describe('CreatePasswordDialog', () => {
  it('names its second field a repeat and its button Save; the eye shows what was typed', async () => {
    await open('CreatePasswordDialog', { dismissible: true });
    expect(screen.getByTestId('create-password-second').props.accessibilityLabel).toBe(
      t('dialogs.parent_lock.repeat_password'),
    );
    expect(screen.getByTestId('create-password-button')).toHaveTextContent(
      t('dialogs.parent_lock.save'),
    );
    // Looked up anew on each call, so the second check reads the props after the toggle.
    const field = () => screen.getByTestId('create-password-first');
    expect(field().props.secureTextEntry).toBe(true);
    await press('create-password-first-toggle');
    expect(field().props.secureTextEntry).toBe(false);
    // Each eye uncovers its own field only.
    expect(screen.getByTestId('create-password-second').props.secureTextEntry).toBe(true);
  });

  it('validates only on the button and stores nothing while a field fails', async () => {
    const { result } = await open('CreatePasswordDialog', { dismissible: true });
    type('create-password-first', 'secret1');
    type('create-password-second', 'secret2');
    expect(screen.queryByText(t('sign_up.password_match_error'))).toBeNull();
    await press('create-password-button');
    // Two matches, because both fields show the message.
    expect(screen.getAllByText(t('sign_up.password_match_error'))).toHaveLength(2);
    expect((await SharedPref.open()).passwordIsDefined()).toBe(false);

    // The fields are equal now, so the match rule passes; five characters still fail the field
    // rule, and the message changes.
    type('create-password-first', 'abcde');
    type('create-password-second', 'abcde');
    await press('create-password-button');
    expect(screen.getAllByText(t('sign_in.invalid_password'))).toHaveLength(2);
    expect((await SharedPref.open()).passwordIsDefined()).toBe(false);
    expect(await settled(result)).toBe('pending');
  });

  it('stores the password exactly as typed, spaces included, and closes with true', async () => {
    const { result } = await open('CreatePasswordDialog', { dismissible: true });
    type('create-password-first', ' pass 1 ');
    type('create-password-second', ' pass 1 ');
    await press('create-password-button');
    // The answer comes once the hash is stored and the dialog has popped; inside act the
    // wait holds however busy the machine is, and the pop is drawn before the check.
    await act(async () => {
      await expect(result).resolves.toBe(true);
    });
    expect(screen.queryByTestId('create-password')).toBeNull();
    expect(currentToast()?.text).toBe(t('toasts.password_created'));
    const prefs = await SharedPref.open();
    await expect(prefs.passwordIsCorrect(' pass 1 ')).resolves.toBe(true);
    // The trimmed text must fail, which proves that the outer spaces went into the hash.
    await expect(prefs.passwordIsCorrect('pass 1')).resolves.toBe(false);
  });

  it('a password that cannot be stored is an error, and the dialog stays', async () => {
    const { result } = await open('CreatePasswordDialog', { dismissible: true });
    // Refuses just one write, the next one. It is set after the dialog has opened so that the save
    // is the one to use it up.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));
    type('create-password-first', 'secret1');
    type('create-password-second', 'secret1');
    await press('create-password-button');
    // The hash has to be worked out before the write can fail, so the toast gets more time than
    // the default.
    await waitFor(() => expect(currentToast()?.text).toBe(t('app.error')), { timeout: 5000 });
    expect(screen.getByTestId('create-password')).toBeOnTheScreen();
    // A failed write must not leave the password defined in memory either.
    expect((await SharedPref.open()).passwordIsDefined()).toBe(false);
    expect(await settled(result)).toBe('pending');
  });

  it('closes without an answer on a tap outside', async () => {
    const { result } = await open('CreatePasswordDialog', { dismissible: true });
    await press('password-backdrop');
    await expect(result).resolves.toBeUndefined();
  });
});

describe('EditPasswordDialog', () => {
  // Runs after the outer beforeEach, which clears the storage, so this password is still there
  // when the test starts.
  beforeEach(() => storePassword('oldpass'));

  it('refuses a wrong old password with a toast and keeps the stored one', async () => {
    const { result } = await open('EditPasswordDialog');
    // Long enough to pass the field rule, so it is the comparison with the stored hash that
    // refuses it.
    type('edit-password-old', 'wrongpass');
    type('edit-password-first', 'newpass1');
    type('edit-password-second', 'newpass1');
    await press('edit-password-button');
    await waitFor(() => expect(currentToast()?.text).toBe(t('toasts.password_error')));
    expect(screen.getByTestId('edit-password')).toBeOnTheScreen();
    expect(screen.getByTestId('edit-password-old').props.value).toBe('wrongpass');
    const prefs = await SharedPref.open();
    await expect(prefs.passwordIsCorrect('oldpass')).resolves.toBe(true);
    expect(await settled(result)).toBe('pending');
  });

  it('stops a short old password at the field rule, before any check or toast', async () => {
    await open('EditPasswordDialog');
    // A toast may already be there, so the test compares the same object before and after instead
    // of expecting none.
    const before = currentToast();
    type('edit-password-old', 'wrong');
    type('edit-password-first', 'newpass1');
    type('edit-password-second', 'newpass1');
    await press('edit-password-button');
    // getByText accepts exactly one match: only the old password fails its rule, the two new ones
    // pass.
    expect(screen.getByText(t('sign_in.invalid_password'))).toBeOnTheScreen();
    expect(currentToast()).toBe(before);
  });

  it('replaces the password after the right old one', async () => {
    const { result } = await open('EditPasswordDialog');
    expect(screen.getByText('Sign in')).toBeOnTheScreen();
    type('edit-password-old', 'oldpass');
    type('edit-password-first', 'newpass1');
    type('edit-password-second', 'newpass1');
    await press('edit-password-button');
    // Inside act: the dialog pops and its button's state settles as the answer comes.
    await act(async () => {
      await expect(result).resolves.toBe(true);
    });
    expect(currentToast()?.text).toBe(t('toasts.password_updated'));
    const prefs = await SharedPref.open();
    await expect(prefs.passwordIsCorrect('newpass1')).resolves.toBe(true);
    // Checked in both directions: the new password replaces the old one and does not just join it.
    await expect(prefs.passwordIsCorrect('oldpass')).resolves.toBe(false);
  });
});

describe('PasswordLoginPage', () => {
  beforeEach(() => storePassword('secret1'));

  it('as the time-up lock ignores the back action and taps outside; only the right password closes it', async () => {
    const { result } = await open('PasswordLoginPage', {
      dismissible: false,
      tapOutsideCloses: false,
    });
    // With both flags off neither way out has an effect, and the page is still there after the two
    // attempts.
    await act(async () => navigationRef.goBack());
    await press('password-backdrop');
    expect(screen.getByTestId('password-login')).toBeOnTheScreen();

    // Differs from the stored password in the last character only and passes the field rule, so
    // the hash check must refuse it.
    type('password-login-field', 'secret2');
    await press('password-login-button');
    await waitFor(() => expect(currentToast()?.text).toBe(t('toasts.password_error')));
    expect(screen.getByTestId('password-login')).toBeOnTheScreen();

    // A wrong try does not block the page: the same field and button accept the right password
    // next.
    type('password-login-field', 'secret1');
    await press('password-login-button');
    // Inside act: the page pops and its button's state settles as the answer comes.
    await act(async () => {
      await expect(result).resolves.toBe(true);
    });
    expect(currentToast()?.text).toBe(t('toasts.password_correct'));
    await waitFor(() => expect(screen.queryByTestId('password-login')).toBeNull());
  });

  it('from the settings closes on back or a tap outside, with no answer', async () => {
    const { result: viaBack } = await open('PasswordLoginPage', {
      dismissible: true,
      tapOutsideCloses: true,
    });
    await act(async () => navigationRef.goBack());
    await expect(viaBack).resolves.toBeUndefined();
    // Pushed onto the stack that is already mounted; open would render a second one.
    let viaTap: Promise<boolean | undefined> | undefined;
    await act(async () => {
      // Kept in a variable and not returned, because act would otherwise wait for an answer that
      // comes only after the tap below.
      viaTap = pushForResult('PasswordLoginPage', { dismissible: true, tapOutsideCloses: true });
    });
    await press('password-backdrop');
    await expect(viaTap!).resolves.toBeUndefined();
  });
});

describe('ParentLockPage', () => {
  const openPage = async () => {
    renderInStack();
    await act(async () => {
      // The answer is dropped on purpose: waiting for it would block until the page closes.
      void pushForResult('ParentLockPage');
    });
    await screen.findByTestId('lock-state');
  };

  it('shows the lock off and writes the switch, then restarts the app', async () => {
    await openPage();
    // Storage is empty here, so this is the state of a first start: lock off and no password
    // defined.
    expect(screen.getByTestId('lock-state')).toHaveTextContent('Lock: Off');
    expect(screen.getByText(t('parent_lock.not_defined'))).toBeOnTheScreen();
    // Nothing counts down with the lock off: no clock that seems to run out.
    expect(screen.getByTestId('no-limit')).toHaveTextContent(t('parent_lock.no_limit'));
    expect(screen.queryByTestId('countdown-text')).toBeNull();
    await act(async () => fireEvent(screen.getByTestId('lock-switch'), 'valueChange', true));
    expect((await SharedPref.open()).timerIsActive()).toBe(true);
    expect(mockRestart).toHaveBeenCalledTimes(1);
  });

  it('counts the display down from the stored remainder when the lock is on', async () => {
    // The values are stored before the page opens, so it starts with 125 s left of 600.
    const prefs = await SharedPref.open();
    prefs.setTimerState(true);
    await prefs.setTotalDuration(600);
    await prefs.setTimerDuration(125);
    jest.useFakeTimers();
    try {
      await openPage();
      // 125 s is 2 x 60 + 5; three seconds later 122 s are left, shown as 02:02.
      expect(screen.getByTestId('countdown-text')).toHaveTextContent('02:05');
      await act(async () => jest.advanceTimersByTime(3000));
      expect(screen.getByTestId('countdown-text')).toHaveTextContent('02:02');
      // Display only: the stored remainder is the screen timer's.
      expect(prefs.getTimerDuration()).toBe(125);
    } finally {
      // In finally, so that a failed check does not leave the fake clock running for the tests
      // after it.
      jest.useRealTimers();
    }
  });

  it('stores the dial value in whole seconds', async () => {
    await openPage();
    const dial = screen.getByTestId('duration-dial');
    await act(async () => {
      // One step is 5 minutes and the dial starts at 0, so 18 steps give 90 minutes, stored as
      // 5400 s.
      for (let i = 0; i < 18; i++) {
        fireEvent(dial, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
      }
    });
    expect((await SharedPref.open()).getTotalDuration()).toBe(90 * 60);
  });

  it('a new limit holds today: the display shows it less what was used today', async () => {
    const prefs = await SharedPref.open();
    // 9 of 60 minutes used today; the lock is on, and the display stands still in tests.
    prefs.setTimerState(true);
    await prefs.setTotalDuration(3600);
    await prefs.setTimerDuration(3060);
    // Dated today, so that the 3600 - 3060 = 540 s count as used today.
    await prefs.setTimerDate(new Date());
    // Fake time: the running display stays where the test reads it.
    jest.useFakeTimers();
    try {
      await openPage();
      expect(screen.getByTestId('countdown-text')).toHaveTextContent('51:00');
      const dial = screen.getByTestId('duration-dial');
      await act(async () => {
        // Ten steps of 5 minutes take the limit from 60 down to 10 minutes, or 600 s.
        for (let i = 0; i < 10; i++) {
          fireEvent(dial, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
        }
      });
      expect(prefs.getTotalDuration()).toBe(600);
      // 600 - 540 = 60 s are left. The used time stays at 540 s through all ten changes, so the
      // steps in between do not distort the result.
      expect(prefs.getTimerDuration()).toBe(60);
      expect(screen.getByTestId('countdown-text')).toHaveTextContent('01:00');
      // Unlike the lock switch, the dial takes effect without a restart.
      expect(mockRestart).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('stores the let-finish option and shows it when opened again', async () => {
    await openPage();
    const option = () => screen.getByTestId('let-finish-switch');
    expect(option()).toHaveProp('value', false);
    expect(screen.getByText(t('time_up.let_finish'))).toBeOnTheScreen();
    await act(async () => fireEvent(option(), 'valueChange', true));
    expect((await SharedPref.open()).timerLetsFinish()).toBe(true);
    // Takes effect when the time runs out: no restart.
    expect(mockRestart).not.toHaveBeenCalled();
    // The page is taken down completely, so the true seen after the next opening cannot come from
    // its old state.
    screen.unmount();
    await openPage();
    expect(option()).toHaveProp('value', true);
  });

  it('resets the day to yesterday and restarts', async () => {
    // Month 2 is March, so this is ten past midnight on 5 March, local time. The early hour
    // exposes a mix-up with UTC: at UTC+3 it is still 4 March there, and the day before would come
    // out as 3 March.
    const now = new Date(2026, 2, 5, 0, 10);
    // setImmediate and nextTick stay real, so that asynchronous work can go on while the clock is
    // faked.
    jest.useFakeTimers({ now, doNotFake: ['setImmediate', 'nextTick'] });
    try {
      await openPage();
      await press('reset-timer');
      const stored = (await openStore()).getText(PrefKeys.timerDate);
      expect(stored).toBe('2026-03-04');
      expect(mockRestart).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  describe('with storage full', () => {
    // Refuses each write until the mocks are restored, unlike the single refusal in the create
    // dialog's test.
    const refuseWrites = () =>
      jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('QuotaExceededError'));
    // Puts setItem back, or the writes of later tests would fail too.
    afterEach(() => jest.restoreAllMocks());

    it('switching the lock on says it failed and keeps it off, with no restart', async () => {
      await openPage();
      // Called after the page has opened, so the write that fails is the one made by the switch.
      refuseWrites();
      await act(async () => fireEvent(screen.getByTestId('lock-switch'), 'valueChange', true));
      await waitFor(() => expect(currentToast()?.text).toBe(t('app.error')));
      expect(screen.getByTestId('lock-state')).toHaveTextContent('Lock: Off');
      // The preference must not stay on in memory when the write failed, or it would disagree with
      // the text on the page.
      expect((await SharedPref.open()).timerIsActive()).toBe(false);
      expect(mockRestart).not.toHaveBeenCalled();
    });

    it('a let-finish option that is not stored says so and turns back', async () => {
      await openPage();
      refuseWrites();
      await act(async () =>
        fireEvent(screen.getByTestId('let-finish-switch'), 'valueChange', true),
      );
      await waitFor(() => expect(currentToast()?.text).toBe(t('app.error')));
      // The switch is back at the stored value, so the page does not promise an option that would
      // be gone at the next start.
      expect(screen.getByTestId('let-finish-switch')).toHaveProp('value', false);
    });

    it('a reset that is not stored says so and does not restart', async () => {
      await openPage();
      refuseWrites();
      await press('reset-timer');
      // Read without waiting: the act inside press has already carried the refused write through
      // to the toast.
      expect(currentToast()?.text).toBe(t('app.error'));
      expect(mockRestart).not.toHaveBeenCalled();
    });
  });
});
