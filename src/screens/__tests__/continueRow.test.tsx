import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { savePosition } from '../../services/playbackProgress';
import { i18next } from '../../translation/i18n';
import type { Items } from '../../model/Category';
import { pushForResult } from '../../navigation/navigation';
import { FakeFetch, setupFakeFetch } from '../../testing/fakeFetch';
import { HomePage } from '../HomePage';
import { categoryJson, withFreshApp } from './menuFixtures';
import { fakeDownloadsOf } from '../../testing/fakes';
import { settled } from '../../testing/settle';
import { resetAllForTests } from '../../testReset';

jest.mock('../../navigation/navigation', () => ({
  ...jest.requireActual('../../navigation/navigation'),
  pushForResult: jest.fn(async () => undefined),
}));

const push = pushForResult as jest.MockedFunction<typeof pushForResult>;
const fake = setupFakeFetch();
withFreshApp();

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAllForTests();
  fakeDownloadsOf().tasks = [];
  push.mockReset();
  fake().on('get/home/', FakeFetch.ok([categoryJson(1, 3)]));
});

/** The viewer a card opens plays its item to `seconds` of 120, then closes. */
function viewerPlaysTo(seconds: number) {
  push.mockImplementation(async (...args: unknown[]) => {
    const { item } = args[1] as { item: Items };
    await savePosition(item.id, seconds, 120);
    return undefined;
  });
}

/** Taps a card and waits until its viewer has closed and the page has taken the news in. */
async function tap(testID: string, inside?: string) {
  const scope = inside ? within(screen.getByTestId(inside)) : screen;
  const before = push.mock.calls.length;
  fireEvent.press(scope.getByTestId(testID));
  await waitFor(() => expect(push.mock.calls.length).toBe(before + 1));
  await act(() => push.mock.results[before].value as Promise<unknown>);
  await settled();
}

it('is hidden while nothing is left in the middle, then tops the rows, newest first', async () => {
  render(<HomePage />);
  await screen.findByTestId('category-row-1');
  expect(screen.queryByTestId('continue-row')).toBeNull();
  expect(screen.queryByText(i18next.t('continue_watching.title'))).toBeNull();

  viewerPlaysTo(30);
  await tap('home-card-101');
  await tap('home-card-100', 'category-row-1');
  const row = await screen.findByTestId('continue-row');
  expect(within(row).getByText(i18next.t('continue_watching.title'))).toBeTruthy();
  expect(
    within(row)
      .getAllByTestId(/^home-card-/)
      .map((c) => c.props.testID),
  ).toEqual(['home-card-100', 'home-card-101']);
  // No page of its own: no "show all".
  expect(within(row).queryByText(i18next.t('show_all'))).toBeNull();
  // Above the catalogue's first row.
  const ids = screen.getAllByTestId(/^(continue-row|category-row-1)$/).map((v) => v.props.testID);
  expect(ids).toEqual(['continue-row', 'category-row-1']);

  // Opened from the row: its viewer, with the item (which reopens where it stopped).
  push.mockClear();
  viewerPlaysTo(119); // watched to the end this time
  await tap('home-card-101', 'continue-row');
  expect(push).toHaveBeenCalledWith('VideoPage', {
    item: expect.objectContaining({ id: 101 }) as unknown,
  });
  expect(
    within(screen.getByTestId('continue-row'))
      .getAllByTestId(/^home-card-/)
      .map((c) => c.props.testID),
  ).toEqual(['home-card-100']);

  viewerPlaysTo(0); // started over and left at once
  await tap('home-card-100', 'continue-row');
  expect(screen.queryByTestId('continue-row')).toBeNull();
});
