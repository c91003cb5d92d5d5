import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { hashPassword, PrefKeys } from '../../helper/CustomSharedPref';
import { currentToast } from '../../helper/PlainToast';
import { i18next, initTranslations, setCurrentLocale } from '../../translation/i18n';
import { locator, setupLocator } from '../../services/locator';
import { User } from '../../model/User';
import { navigationRef } from '../../navigation/navigation';
import { openStore } from '../../platform/storage';
import { FakeFetch, setupFakeFetch } from '../../testing/fakeFetch';
import { colors } from '../../theme';
import { SettingsPage, settingsEntries } from '../SettingsPage';
import { renderInStack } from './grownupsHarness';
import { failGate, passGate } from './passGate';
import { fakeStoreReviewOf } from '../../testing/fakes';
import { resetAllForTests } from '../../testReset';

// The screens need a stored hash, not its full cost: on a loaded machine 600,000 rounds
// take longer than the dialogs are given to close (the cost has its own test).
jest.mock('../../helper/passwordHash', () => {
  const actual = jest.requireActual('../../helper/passwordHash');
  return { ...actual, hashPassword: (text: string) => actual.hashPassword(text, 1000) };
});
jest.mock('../../widgets/RestartWidget', () => ({ RestartWidget: { restartApp: () => {} } }));

const fetchFake = setupFakeFetch();
// Keys come from tables here; the typed key check is the screens' own.
const t = (key: string): string => String(i18next.t(key as never));
const review = fakeStoreReviewOf();

beforeAll(async () => {
  await initTranslations();
  await setCurrentLocale({ languageCode: 'en', countryCode: 'US' });
});

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAllForTests();
  locator.reset();
  setupLocator();
});

const signedOutTitles = [
  'settings.app_review',
  'settings.parent_lock',
  'settings.change_language',
  'settings.parent_lock',
  'settings.about_app',
  'settings.feedback',
  'settings.user_agreement',
  'settings.privacy_policy',
  'settings.eula',
];

// The list holds the same title twice (both parent lock entries): by place, then.
const entryButtons = () => within(screen.getByTestId('settings-page')).getAllByRole('button');
const entry = (i: number) => act(async () => fireEvent.press(entryButtons()[i]));
const header = (key: string) => screen.queryByRole('header', { name: t(key) });

it.each<[string, boolean, string[]]>([
  ['signed out: ends with the licence and the report', false, [...signedOutTitles, 'report.title']],
  [
    'signed in: sign-out and the deletion of the account, then the report',
    true,
    [...signedOutTitles, 'settings.sign_out', 'delete_account.entry', 'report.title'],
  ],
])('lists the entries in order, %s', (_name, signedIn, titles) => {
  expect(settingsEntries(signedIn).map((e) => e.title)).toEqual(titles);
  if (signedIn) locator.db().setState({ user: new User({ id: 5, friendsCode: 'X' }) });
  renderInStack(<SettingsPage />);
  expect(entryButtons()).toHaveLength(titles.length);
  titles.forEach((key, i) => expect(entryButtons()[i]).toHaveTextContent(t(key), { exact: false }));
});

describe('parent lock entries', () => {
  it('ask for a new password when none is stored, then open the parent lock page', async () => {
    renderInStack(<SettingsPage />);
    await entry(3);
    expect(screen.getByText(t('dialogs.parent_lock.create_password'))).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText(t('sign_in.password')), 'secret1');
    fireEvent.changeText(
      screen.getByLabelText(t('dialogs.parent_lock.repeat_password')),
      'secret1',
    );
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: t('dialogs.parent_lock.save') })),
    );
    await waitFor(() => expect(screen.getByTestId('lock-state')).toBeOnTheScreen(), {
      timeout: 5000,
    });
    expect(currentToast()?.text).toBe('Password created');
  });

  it('ask for the stored password; dismissing the dialog opens nothing and shows no toast', async () => {
    const store = await openStore();
    await store.setText(PrefKeys.timerPassword, await hashPassword('secret1', 1000));
    renderInStack(<SettingsPage />);
    const before = currentToast();
    await entry(1);
    expect(header('dialogs.parent_lock.title')).toBeOnTheScreen();
    await act(async () => navigationRef.goBack());
    expect(header('dialogs.parent_lock.title')).toBeNull();
    expect(screen.queryByTestId('lock-state')).toBeNull();
    expect(currentToast()).toBe(before);

    await entry(3);
    fireEvent.changeText(screen.getByLabelText(t('sign_in.password')), 'secret1');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: t('sign_in.button') })),
    );
    await waitFor(() => expect(screen.getByTestId('lock-state')).toBeOnTheScreen());
    expect(currentToast()?.text).toBe('Password correct');
  });
});

it('opens a document with its title and its own loader', async () => {
  fetchFake().on('get/privacy/', FakeFetch.ok('<div><p>Privacy text</p></div>'));
  renderInStack(<SettingsPage />);
  await entry(7);
  expect(await screen.findByText('Privacy text')).toBeOnTheScreen();
  expect(screen.getByRole('header')).toHaveTextContent(t('settings.privacy_policy'));
});

it('opens the store listing behind the parent gate', async () => {
  review.opened = 0;
  renderInStack(<SettingsPage />);
  await entry(0);
  expect(review.opened).toBe(0);
  await passGate();
  expect(review.opened).toBe(1);
});

it('signs out behind the gate: the entry goes at once, a toast, then the menu is told', async () => {
  const onSignedOut = jest.fn();
  locator.db().setState({ user: new User({ id: 5, friendsCode: 'X' }) });
  renderInStack(<SettingsPage onSignedOut={onSignedOut} />);
  await entry(9);
  expect(locator.db().user?.id).toBe(5);
  await passGate();
  expect(locator.db().user?.id).toBe(0);
  expect(screen.queryByText(t('settings.sign_out'))).toBeNull();
  expect(currentToast()?.text).toBe(t('settings.signed_out'));
  expect(onSignedOut).toHaveBeenCalledTimes(1);
});

it.each([
  ['the store page', 0],
  ['sign-out', 9],
  ['the deletion of the account', 10],
])('a wrong gate answer leaves %s undone and says so', async (_name, i) => {
  review.opened = 0;
  locator.db().setState({ user: new User({ id: 5, friendsCode: 'X' }) });
  renderInStack(<SettingsPage />);
  await entry(i);
  await failGate();
  expect(currentToast()?.text).toBe(t('toasts.wrong_answer'));
  expect(review.opened).toBe(0);
  expect(locator.db().user?.id).toBe(5);
  expect(navigationRef.getCurrentRoute()?.name).toBe('SplashScreen');
});

it('gives every entry an icon, and the deletion of the account the danger colour', () => {
  locator.db().setState({ user: new User({ id: 5, friendsCode: 'X' }) });
  renderInStack(<SettingsPage />);
  const entries = settingsEntries(true);
  const shown = entryButtons();
  expect(entries.every((e) => e.icon !== undefined)).toBe(true);
  entries.forEach((e, i) =>
    expect(shown[i]).toHaveStyle(
      e.title === 'delete_account.entry'
        ? { backgroundColor: colors.danger }
        : { backgroundColor: undefined },
    ),
  );
});

it('answers again once an opened page is left', async () => {
  fetchFake().on('get/about/', FakeFetch.ok('<div>About text</div>'));
  fetchFake().on('get/eula/', FakeFetch.ok('<div>Licence text</div>'));
  renderInStack(<SettingsPage />);
  await entry(4);
  await screen.findByText('About text');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: t('app.back') })));
  await entry(8);
  expect(await screen.findByText('Licence text')).toBeOnTheScreen();
});
