/*
 * Walks the account deletion from the settings entry through the parent gate, the password and a
 * second question to the server's answer, in a small stack holding just the three screens
 * involved. Each test starts signed in as user 42 and ends by checking whether that user is still
 * there. The helpers build on each other: `upToConfirm` runs `openDeletion`, which passes the
 * gate, and `press` then answers the question. Elements are found by their translated text, so the
 * translations must be loaded before anything is rendered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { deployment } from '../../helper/config';
import { CustomToast } from '../../helper/CustomToast';
import { SharedPref } from '../../helper/CustomSharedPref';
import { currentToast } from '../../helper/PlainToast';
import { i18next, initTranslations, setCurrentLocale } from '../../translation/i18n';
import { User } from '../../model/User';
import { navigationRef } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/types';
import { locator, setupLocator } from '../../services/locator';
import { deferred, FakeFetch, setupFakeFetch, type FakeAnswer } from '../../testing/fakeFetch';
import { DeleteAccountPage } from '../DeleteAccountPage';
import { ParentLockDialog } from '../../widgets/ParentLockDialog';
import { SettingsPage } from '../SettingsPage';
import { passGate } from './passGate';
import { resetAllForTests } from '../../testReset';

const fetchFake = setupFakeFetch();
const Stack = createNativeStackNavigator<RootStackParamList>();
// Keys come from tables here; the typed key check is the screens' own.
const t = (key: string, options?: Record<string, string>): string =>
  String(i18next.t(key as never, options as never));
const PASSWORD = 'Kiwi-Otter-42';

beforeAll(async () => {
  await initTranslations();
  await setCurrentLocale({ languageCode: 'en', countryCode: 'US' });
});

let onSignedOut: jest.Mock;
let showCard: jest.SpyInstance;

// The order matters: storage and shared state are cleared first, then the locator is set up anew,
// and the user is saved through it before rendering, so the settings page starts out signed in.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetAllForTests();
  locator.reset();
  setupLocator();
  await locator.db().saveUser(new User({ id: 42, friendsCode: 'ABC' }));
  // Silenced and recorded. Tests use it to tell an error shown on the card from a message shown on
  // the page itself.
  showCard = jest.spyOn(CustomToast, 'showCard').mockImplementation(() => {});
  onSignedOut = jest.fn();
  // Created per test so that it closes over this test's `onSignedOut`. It is registered under the
  // first route of the stack, which makes it the starting screen.
  const Settings = () => <SettingsPage onSignedOut={onSignedOut} />;
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="SplashScreen" component={Settings} />
        <Stack.Screen name="DeleteAccountPage" component={DeleteAccountPage} />
        <Stack.Screen name="ParentLockDialog" component={ParentLockDialog} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
});

afterEach(() => {
  showCard.mockRestore();
  // `deployment` is a shared object, so an address set by one test would otherwise change the
  // message another test sees.
  deployment.supportEmail = '';
});

const BUTTONS = {
  delete: 'delete_account.delete',
  yes: 'delete_account.confirm_yes',
  no: 'delete_account.confirm_no',
  back: 'app.back',
} as const;
/**
 * Gives null when the button is absent, which suits checks for absence; `press` below uses
 * `getByRole` and throws instead, so a missing button can't go unnoticed.
 */
const button = (which: keyof typeof BUTTONS) =>
  screen.queryByRole('button', { name: t(BUTTONS[which]) });
const press = (which: keyof typeof BUTTONS) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: t(BUTTONS[which]) })));
const passwordField = () => screen.getByLabelText(t('delete_account.password'));
const page = () => screen.queryByRole('header', { name: t('delete_account.title') });

/** From the settings entry through the parent gate to the page. */
async function openDeletion() {
  await act(async () => fireEvent.press(screen.getByText(t('delete_account.entry'))));
  await passGate();
}

/** From the settings list to the second question, with the password typed. */
async function upToConfirm(password = PASSWORD) {
  await openDeletion();
  fireEvent.changeText(passwordField(), password);
  await press('delete');
}

const message = () => screen.queryByRole('alert');

it('explains, asks for the password and once more, then deletes and signs out', async () => {
  fetchFake().on('post/deleteAccount/', FakeFetch.ok({ id: 42 }));
  await openDeletion();
  for (const key of ['server', 'device', 'downloads']) {
    expect(screen.getByText(t(`delete_account.${key}`))).toBeOnTheScreen();
  }

  // The password field is still empty: the page has to complain on the spot and must not move on
  // to the second question.
  await press('delete');
  expect(screen.getByRole('alert')).toHaveTextContent(t('delete_account.password_empty'));
  expect(button('yes')).toBeNull();

  fireEvent.changeText(passwordField(), PASSWORD);
  await press('delete');
  // The first button only asks: nothing has been sent yet, and "keep" goes back.
  expect(fetchFake().requests).toHaveLength(0);
  await press('no');
  expect(button('yes')).toBeNull();
  // The password isn't typed again after "no", so going back has to keep it; otherwise this press
  // would end in the empty-password message.
  await press('delete');
  await press('yes');

  const sent = fetchFake().last('post/deleteAccount/');
  // The URL has to end right after the ids, with the user's 42 among them; the password travels as
  // a form field.
  expect(sent?.url).toMatch(/post\/deleteAccount\/1\/\w+\/42\/0$/);
  expect(sent?.form).toEqual([['password', PASSWORD]]);
  expect(page()).toBeNull();
  // Id 0 stands for nobody signed in. It is checked in memory and in the preferences, since a user
  // left in the latter would still be there on the next read.
  expect(locator.db().user?.id).toBe(0);
  expect((await SharedPref.open()).getUser().id).toBe(0);
  expect(currentToast()?.text).toBe(t('delete_account.deleted'));
  expect(onSignedOut).toHaveBeenCalledTimes(1);
  // The settings page beneath is visible again and must have dropped the entries meant for a
  // signed-in user.
  expect(screen.queryByText(t('settings.sign_out'))).toBeNull();
  expect(screen.queryByText(t('delete_account.entry'))).toBeNull();
});

it.each<[string, string, string]>([
  ['with the support address', 'help@cubby.example', 'delete_account.unsupported_email'],
  ['without one', '', 'delete_account.unsupported_operator'],
])('a server without the endpoint: a message %s, still signed in', async (_n, email, key) => {
  deployment.supportEmail = email;
  fetchFake().on('post/deleteAccount/', { status: 404, json: { result: false, error: 'x' } });
  await upToConfirm();
  await press('yes');
  expect(message()).toHaveTextContent(t(key, { email }));
  // The check above builds its expectation with the same `t`, so it would pass even if the
  // translation left out its placeholder. This one looks for the address itself as part of the
  // text.
  if (email !== '') expect(message()).toHaveTextContent(email, { exact: false });
  expect(page()).toBeOnTheScreen();
  expect(locator.db().user?.id).toBe(42);
  expect(showCard).not.toHaveBeenCalled();
});

// The third column is the key of the message expected on the page; null means that the server's
// own wording appears on the card and the page shows no alert.
it.each<[string, FakeAnswer, string | null]>([
  ['a wrong password: the server words it on the card', FakeFetch.refused('Wrong!'), null],
  ['a lost connection', { networkError: true }, 'delete_account.offline'],
  ['too many attempts', { status: 429, json: { result: false } }, 'delete_account.failed'],
  ['an answer that is not an envelope', { body: '<html>proxy</html>' }, 'delete_account.failed'],
])('%s, the page stays for another try', async (_n, answer, key) => {
  fetchFake().on('post/deleteAccount/', answer);
  await upToConfirm();
  await press('yes');
  if (key === null) {
    expect(message()).toBeNull();
    expect(showCard).toHaveBeenCalledWith(
      t('toasts.error'),
      expect.objectContaining({ body: 'Wrong!' }),
    );
  } else {
    expect(message()).toHaveTextContent(t(key));
  }
  expect(locator.db().user?.id).toBe(42);
  // Back at the first button, with the password kept.
  expect(passwordField()).toHaveDisplayValue(PASSWORD);
  // The same page now gets a good answer. Pressing both buttons again without typing shows that
  // the failure left the flow at its start and usable.
  fetchFake().on('post/deleteAccount/', FakeFetch.ok({ id: 42 }));
  await press('delete');
  await press('yes');
  expect(locator.db().user?.id).toBe(0);
});

it('sends once for a double tap while the answer is on its way', async () => {
  const answer = deferred<FakeAnswer>();
  fetchFake().on('post/deleteAccount/', () => answer.promise);
  await upToConfirm();
  // Both presses share one `act`, so the second arrives before React has rendered the result of
  // the first. A button disabled by rendering alone would come too late to stop it.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: t(BUTTONS.yes) }));
    fireEvent.press(screen.getByRole('button', { name: t(BUTTONS.yes) }));
  });
  // Neither "keep" nor the back button interrupts a deletion under way.
  await press('no');
  await press('back');
  expect(button('yes')).toBeOnTheScreen();
  await act(async () => answer.resolve(FakeFetch.ok({ id: 42 })));
  // The answer is released just before this, so the count covers the entire deletion, including
  // the second tap and the presses on "keep" and back.
  expect(fetchFake().requests.filter((r) => r.url.includes('post/deleteAccount/'))).toHaveLength(1);
  expect(page()).toBeNull();
  expect(onSignedOut).toHaveBeenCalledTimes(1);
});
