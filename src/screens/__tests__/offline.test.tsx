import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { currentToast } from '../../helper/PlainToast';
import { i18next } from '../../translation/i18n';
import { Profile } from '../../model/Profile';
import { User } from '../../model/User';
import { pushForResult } from '../../navigation/navigation';
import { DownloadTaskStatus } from '../../platform/downloader/types';
import { keepCached } from '../../services/catalogueCache';
import { locator } from '../../services/locator';
import { FakeFetch, setupFakeFetch } from '../../testing/fakeFetch';
import { MenuPage } from '../MenuPage';
import { categoryJson, itemJson, TestNavigator, withFreshApp } from './menuFixtures';
import { fakeDownloadsOf } from '../../testing/fakes';
import { settled } from '../../testing/settle';

jest.mock('../../navigation/navigation', () => ({
  ...jest.requireActual('../../navigation/navigation'),
  pushForResult: jest.fn(async () => undefined),
}));

const push = pushForResult as jest.MockedFunction<typeof pushForResult>;
const fake = setupFakeFetch();
withFreshApp();

const scope = { lang: 'tr', userId: 12, profileId: 3 };
// Row 1: item 100 is downloaded on this device, 101 is not.
const rows = [categoryJson(1, 2)];
const downloaded = itemJson(100, 'video', { download: '1', filename: 'item-100.webm' });
const elsewhere = itemJson(300, 'video', { download: '1', filename: 'item-300.webm' });

beforeEach(async () => {
  fakeDownloadsOf().tasks = [
    {
      taskId: 't1',
      url: 'http://media.test/item-100.webm',
      status: DownloadTaskStatus.complete,
      progress: 100,
      filename: 'item-100.webm',
      savedDir: 'Media',
    },
  ];
  locator.db().setState({ user: new User({ id: 12 }), profile: new Profile({ id: 3 }) });
  await keepCached(scope, 'categories', rows);
  // Listed for the account, but one was downloaded on another device.
  await keepCached(scope, 'downloads', [downloaded, elsewhere]);
});

/** Presses, then lets what the press started run out. */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settled();
}

it('with the server out of reach: the strip, the downloads first, and dimmed cards that say why', async () => {
  fake().on(/./, { networkError: true });
  render(<TestNavigator screens={{ MenuPage }} />);
  await waitFor(() => expect(screen.getByTestId('tab-files')).toBeSelected());

  expect(screen.getByTestId('offline-banner')).toBeOnTheScreen();
  expect(screen.getByTestId('item-cell-100')).toBeOnTheScreen();

  // The one downloaded elsewhere needs the network here.
  await press('item-cell-300');
  expect(currentToast()?.text).toBe(i18next.t('offline.needs_network'));
  expect(push).not.toHaveBeenCalled();
  await press('item-cell-100');
  expect(push).toHaveBeenLastCalledWith('VideoPage', expect.anything());

  // The kept home rows: the card that needs the network is dimmed and opens nothing.
  push.mockClear();
  await press('tab-home');
  await waitFor(() =>
    expect(screen.getByTestId('home-card-101').props.accessibilityHint).toBe(
      i18next.t('offline.needs_network_short'),
    ),
  );
  await press('home-card-101');
  expect(push).not.toHaveBeenCalled();
  await press('home-card-100');
  expect(push).toHaveBeenLastCalledWith('VideoPage', expect.anything());
});

it('online, the kept rows show at once and the fresh answer replaces them: no strip, nothing dimmed', async () => {
  let answer!: (value: ReturnType<typeof FakeFetch.ok>) => void;
  fake().on('get/notifications/', FakeFetch.ok([]));
  fake().on('get/home/', () => new Promise((resolve) => (answer = resolve)));
  render(<TestNavigator screens={{ MenuPage }} />);

  expect(await screen.findByTestId('home-card-101')).toBeOnTheScreen();
  expect(screen.queryByTestId('offline-banner')).toBeNull();
  expect(screen.getByTestId('tab-home')).toBeSelected();

  await act(async () => answer(FakeFetch.ok([categoryJson(1, 0), categoryJson(2, 1)])));
  await screen.findByTestId('home-card-200');
  expect(screen.queryByTestId('home-card-101')).toBeNull();
  expect(screen.getByTestId('home-card-200').props.accessibilityHint).toBeUndefined();
  // Gone before the rows' cell batches run, outside act().
  screen.unmount();
});
