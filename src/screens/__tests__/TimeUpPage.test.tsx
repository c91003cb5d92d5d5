import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { hashPassword, PrefKeys } from '../../helper/CustomSharedPref';
import { currentToast } from '../../helper/PlainToast';
import { i18next, initTranslations, setCurrentLocale } from '../../translation/i18n';
import { navigationRef, pushForResult } from '../../navigation/navigation';
import type { TimeUpResult } from '../../navigation/types';
import { openStore } from '../../platform/storage';
import { renderInStack } from './grownupsHarness';
import { resetAllForTests } from '../../testReset';

// A stored hash at low cost: full-cost hashing outlasts the dialog's wait on a busy machine.
jest.mock('../../helper/passwordHash', () => {
  const actual = jest.requireActual('../../helper/passwordHash');
  return { ...actual, hashPassword: (text: string) => actual.hashPassword(text, 1000) };
});

// Keys come from tables here; the typed key check is the screens' own.
const t = (key: string, options?: Record<string, unknown>): string =>
  String(i18next.t(key as never, options as never));

beforeAll(async () => {
  await initTranslations();
  await setCurrentLocale({ languageCode: 'en', countryCode: 'US' });
});

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAllForTests();
  const store = await openStore();
  await store.setText(PrefKeys.timerPassword, await hashPassword('secret1', 1000));
});

async function openTimeUp() {
  renderInStack();
  let result: Promise<TimeUpResult | undefined> | undefined;
  await act(async () => {
    result = pushForResult('TimeUpPage');
  });
  await screen.findByRole('header', { name: t('time_up.title') });
  let answer: TimeUpResult | undefined | 'pending' = 'pending';
  void result!.then((value) => (answer = value));
  return { result: result!, answer: () => answer };
}

const timeUp = () => screen.queryByRole('header', { name: t('time_up.title') });
// Those covered by another count too.
const passwordDialogs = () =>
  screen.queryAllByRole('header', {
    name: t('dialogs.parent_lock.title'),
    includeHiddenElements: true,
  });
const minutes = (n: number) => t('time_up.minutes', { minutes: n });
const button = (name: string) => screen.queryByRole('button', { name });
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

async function enterPassword(text: string) {
  await screen.findByRole('header', { name: t('dialogs.parent_lock.title') });
  fireEvent.changeText(screen.getByLabelText(t('sign_in.password')), text);
  await press(t('sign_in.button'));
}

describe('TimeUpPage', () => {
  it('shows the child the end of the time and stays on back', async () => {
    const { answer } = await openTimeUp();
    expect(screen.getByText("Time's up!")).toBeOnTheScreen();
    expect(screen.getByText(t('time_up.more_time'))).toBeOnTheScreen();
    await act(async () => navigationRef.goBack());
    expect(timeUp()).toBeOnTheScreen();
    expect(answer()).toBe('pending');
  });

  it('unlocks only after the right parent password', async () => {
    const { result, answer } = await openTimeUp();
    await press(t('time_up.unlock'));
    await enterPassword('wrong12');
    await waitFor(() => expect(currentToast()?.text).toBe(t('toasts.password_error')));
    // A tap outside the password dialog leads back to the time's-up screen, still locked.
    await press(t('app.dismiss'));
    await waitFor(() => expect(passwordDialogs()).toHaveLength(0));
    expect(timeUp()).toBeOnTheScreen();
    expect(answer()).toBe('pending');

    await press(t('time_up.unlock'));
    await enterPassword('secret1');
    await expect(result).resolves.toBe(true);
    await waitFor(() => expect(timeUp()).toBeNull());
  });

  it('gives the chosen minutes after the parent password', async () => {
    const { result, answer } = await openTimeUp();
    // The choice is the grown-up's: it comes only behind the password.
    expect(button(minutes(15))).toBeNull();
    await press(t('time_up.more_time'));
    await enterPassword('secret1');
    await screen.findByRole('button', { name: minutes(15) });
    expect(button(minutes(5))).toBeOnTheScreen();
    expect(button(minutes(30))).toBeOnTheScreen();

    // Changing one's mind keeps the lock.
    await press(t('cancel'));
    expect(button(minutes(15))).toBeNull();
    expect(answer()).toBe('pending');

    await press(t('time_up.more_time'));
    await enterPassword('secret1');
    await screen.findByRole('button', { name: minutes(15) });
    await press(minutes(15));
    await expect(result).resolves.toEqual({ extraSeconds: 15 * 60 });
  });

  it('opens one password dialog for a double tap', async () => {
    await openTimeUp();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: t('time_up.more_time') }));
      fireEvent.press(screen.getByRole('button', { name: t('time_up.more_time') }));
    });
    await screen.findByRole('header', { name: t('dialogs.parent_lock.title') });
    expect(passwordDialogs()).toHaveLength(1);
  });
});
