import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { answerMenuStart, TestNavigator, withFreshApp } from '../../screens/__tests__/menuFixtures';
import { MenuPage } from '../../screens/MenuPage';
import { setupFakeFetch } from '../../testing/fakeFetch';
import { CloseAppDialog } from '../CloseAppDialog';
import { fakeAppExitOf } from '../../testing/fakes';

const fake = setupFakeFetch();
withFreshApp();
afterEach(() => jest.restoreAllMocks());

const exitCalls = fakeAppExitOf().exitCalls;
let handlers: (() => boolean | null | undefined)[] = [];

beforeEach(() => {
  exitCalls.length = 0;
  handlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    handlers.push(handler);
    return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
  });
  answerMenuStart(fake());
});

/** The system back press: the newest handler first, as the platform calls them. */
function pressBack() {
  act(() => {
    [...handlers].reverse().some((h) => h() === true);
  });
}

async function openDialogFromMenu() {
  render(<TestNavigator screens={{ MenuPage, CloseAppDialog }} />);
  await screen.findByTestId('menu-page');
  pressBack();
  await screen.findByTestId('close-app-dialog');
  expect(screen.getByText('Dikkat')).toBeOnTheScreen(); // "attention"
  expect(screen.getByText('Uygulamayı kapatmak istiyor musunuz?')).toBeOnTheScreen(); // "app_close"
}

it('"close" ends the app with status 0', async () => {
  await openDialogFromMenu();
  fireEvent.press(screen.getByText('Kapat'));
  await waitFor(() => expect(exitCalls).toEqual([0]));
});

it.each([
  ['cancel', () => fireEvent.press(screen.getByText('Vazgeç'))],
  ['a tap outside', () => fireEvent.press(screen.getByTestId('close-app-backdrop'))],
])('%s keeps the app and the menu', async (_, dismiss) => {
  await openDialogFromMenu();
  await act(async () => dismiss());
  await waitFor(() => expect(screen.queryByTestId('close-app-dialog')).toBeNull());
  expect(exitCalls).toEqual([]);
  expect(screen.getByTestId('menu-page')).toBeOnTheScreen();
  // The next back press asks again.
  pressBack();
  expect(await screen.findByTestId('close-app-dialog')).toBeOnTheScreen();
});
