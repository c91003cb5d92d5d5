/*
 * Covers the home page from its first request to the pages its cards open. A test sets the fake
 * server's answer, often a deferred one so that the state before it can be looked at, renders the
 * page and then drives it by presses, store changes or a choice of language. The router's push is
 * replaced by a mock, so opened pages are read from its calls. The size helpers are checked by
 * tables of their own. Locale, window size and timers outlive a test, which is why the tests that
 * change them put them back in finally blocks.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { setLanguageSegment } from '../../helper/Constant';
import { i18next, setCurrentLocale, startLocale } from '../../translation/i18n';
import { keepCached } from '../../services/catalogueCache';
import { useDb } from '../../services/useDb';
import { locator } from '../../services/locator';
import { selectLanguage } from '../../services/languageSelection';
import { Category } from '../../model/Category';
import { pushForResult } from '../../navigation/navigation';
import { DownloadTaskStatus } from '../../platform/downloader/types';
import { deferred, FakeFetch, setupFakeFetch } from '../../testing/fakeFetch';
import { bandsBelowScreen, cardsShown, HomePage } from '../HomePage';
import { categoryJson, itemJson, withFreshApp } from './menuFixtures';
import { fakeDownloadsOf } from '../../testing/fakes';

// Only the push is replaced; the rest of the navigation module stays real. Resolving at once with
// undefined, it acts like a page closed without a result.
jest.mock('../../navigation/navigation', () => ({
  ...jest.requireActual('../../navigation/navigation'),
  pushForResult: jest.fn(async () => undefined),
}));

const push = pushForResult as jest.MockedFunction<typeof pushForResult>;
const fake = setupFakeFetch();
withFreshApp();
afterEach(() => jest.restoreAllMocks());

const fakeTasks = fakeDownloadsOf();
// The task list belongs to one object shared by the tests here, so a finished download left in it
// could mark cards in the next test.
beforeEach(() => {
  fakeTasks.tasks = [];
});

/**
 * A later answer for the same address takes over from the earlier one, which lets a test fail the
 * first load and serve the next.
 */
function answerHome(categories: unknown[]) {
  fake().on('get/home/', FakeFetch.ok(categories));
}

const bandColor = (card: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(within(card).getByTestId('card-band').props.style).backgroundColor;

describe('home rows', () => {
  it('shows a progress indicator until the categories arrive, then one row per category', async () => {
    const answer = deferred<ReturnType<typeof FakeFetch.ok>>();
    fake().on('get/home/', () => answer.promise);
    render(<HomePage />);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();

    await act(async () =>
      answer.resolve(
        FakeFetch.ok([
          categoryJson(1, 3),
          categoryJson(2, 2, { title: undefined }),
          { category_id: 3, icon: 'songs', title: 'No items' },
        ]),
      ),
    );
    expect(await screen.findByText('Category 1')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(within(screen.getByTestId('category-row-1')).getAllByTestId(/^home-card-/)).toHaveLength(
      3,
    );
    // An absent title is an empty header; a category without items has an empty row.
    expect(within(screen.getByTestId('category-row-2')).queryByText(/Category/)).toBeNull();
    expect(within(screen.getByTestId('category-row-3')).queryAllByTestId(/^home-card-/)).toEqual(
      [],
    );
    // Gone before the rows' cell batches and first-frame timers run, outside act().
    screen.unmount();
  });

  it('marks downloaded items: flagged by the server or finished on this device', async () => {
    // Item 3 carries no flag from the server; its mark comes from this finished task alone, whose
    // address is that of item-3.webm. Item 1 is the opposite case, flagged with no task, and item
    // 2 has neither.
    fakeTasks.tasks = [
      {
        taskId: 't1',
        url: 'http://media.test/item-3.webm',
        status: DownloadTaskStatus.complete,
        progress: 100,
        filename: 'item-3.webm',
        savedDir: 'Media',
      },
    ];
    answerHome([
      {
        category_id: 1,
        icon: 'cartoons',
        title: 'Mixed',
        items: [
          itemJson(1, 'video', { download: '1' }),
          itemJson(2, 'video'),
          itemJson(3, 'music'),
        ],
      },
    ]);
    render(<HomePage />);
    const first = await screen.findByTestId('home-card-1');
    expect(within(first).getByTestId('download-mark')).toBeOnTheScreen();
    expect(within(screen.getByTestId('home-card-2')).queryByTestId('download-mark')).toBeNull();
    expect(
      within(screen.getByTestId('home-card-3')).getByTestId('download-mark'),
    ).toBeOnTheScreen();
    // The flags change in place: the card follows.
    const second = locator.db().categories?.[0].items?.[1];
    // The item object stays the same, so a card that compared only its reference would miss the
    // change. The flag is set and then cleared to check both directions.
    act(() => locator.db().setItemFlag(second!, 'download', true));
    expect(
      within(screen.getByTestId('home-card-2')).getByTestId('download-mark'),
    ).toBeOnTheScreen();
    act(() => locator.db().setItemFlag(second!, 'download', false));
    expect(within(screen.getByTestId('home-card-2')).queryByTestId('download-mark')).toBeNull();
    // Cards are tinted by position: red, pink, purple.
    expect(bandColor(first)).toBe('#D32F2F');
    expect(bandColor(screen.getByTestId('home-card-2'))).toBe('#D81B60');
    // Gone before the rows' cell batches and first-frame timers run, outside act().
    screen.unmount();
  });

  it('creates rows and cards only as they come into view', async () => {
    // Twelve rows of 20 cards. Card ids start at the category id times 100, so the last card of
    // row 1 is 100 + 19 = 119.
    answerHome(Array.from({ length: 12 }, (_, i) => categoryJson(i + 1, 20)));
    render(<HomePage />);
    const firstRow = await screen.findByTestId('category-row-1');
    expect(screen.queryByTestId('category-row-12')).toBeNull();
    expect(within(firstRow).queryByTestId('home-card-119')).toBeNull();
    expect(within(firstRow).getAllByTestId(/^home-card-/).length).toBeLessThan(20);
  });

  it('draws in outline first what the screen cuts, in full after the frame', async () => {
    const before = Dimensions.get('window');
    Dimensions.set({ window: { ...before, width: 390, height: 844 } });
    // With the timers held, the drawing before the first frame can be examined; on real ones it
    // could be over before the assertion.
    jest.useFakeTimers();
    try {
      const answer = deferred<ReturnType<typeof FakeFetch.ok>>();
      fake().on('get/home/', () => answer.promise);
      render(<HomePage />);
      await act(async () =>
        answer.resolve(FakeFetch.ok([1, 2, 3].map((id) => categoryJson(id, 5)))),
      );
      const cards = (row: number) =>
        within(screen.getByTestId(`category-row-${row}`))
          .queryAllByTestId(/^home-card-/)
          .map((c) => c.props.testID);
      // 390 × 844: two cards of a row whole, the third cut by the side; the third row's
      // titles under the tab bar.
      expect([cards(1), cards(3)]).toEqual([['home-card-100', 'home-card-101'], []]);
      // Each round runs just the timers already waiting, not those they schedule in turn, so the
      // second round reaches what the first one queued.
      act(() => jest.runOnlyPendingTimers());
      act(() => jest.runOnlyPendingTimers());
      // Three of the five cards per row now exist, as many as a screen 390 wide shows at all; the
      // two beyond its edge are still not created.
      expect([cards(1), cards(3)]).toEqual([
        ['home-card-100', 'home-card-101', 'home-card-102'],
        ['home-card-300', 'home-card-301', 'home-card-302'],
      ]);
      expect(bandColor(screen.getByTestId('home-card-102'))).toBe('#9C27B0');
    } finally {
      jest.useRealTimers();
      act(() => Dimensions.set({ window: before }));
    }
  });

  // The first count takes cards that fit entirely, the second adds one cut by the edge. At 360 the
  // third card starts beyond the edge, giving 2 and 2; at 390 a part of it is in view, giving 2
  // and 3. At 100 even the first card is cut.
  it.each([
    [390, 2, 3],
    [360, 2, 2],
    [300, 1, 2],
    [768, 4, 5],
    [100, 0, 1],
  ])('a screen %i wide shows %i cards whole and %i at all', (width, whole, seen) => {
    expect(cardsShown(width)).toEqual({ whole, seen });
  });

  it.each([
    // A phone: the third row's titles lie under the tab bar; a tablet shows them.
    [844, [false, false, true]],
    [1024, [false, false, false]],
    [600, [false, true, true]],
  ])('a screen %i high: the titles of rows 1 to 3 below its visible part: %j', (height, below) => {
    // Rows are counted from 0 in the call, so the last entry is row 3: at 844 it is the only one
    // below, at 600 row 2 is too.
    expect([0, 1, 2].map((row) => bandsBelowScreen(row, height))).toEqual(below);
  });

  it('shows the last loaded rows at once and replaces them when the answer arrives', async () => {
    // Rows put in the store before the first render stand for an earlier load; the synchronous
    // lookup below shows that they are drawn without waiting for the request.
    locator.db().setState({ categories: [new Category({ category_id: 9, title: 'Old row' })] });
    const answer = deferred<ReturnType<typeof FakeFetch.ok>>();
    fake().on('get/home/', () => answer.promise);
    render(<HomePage />);
    expect(screen.getByText('Old row')).toBeOnTheScreen();
    await act(async () => answer.resolve(FakeFetch.ok([categoryJson(1, 1)])));
    expect(await screen.findByText('Category 1')).toBeOnTheScreen();
    expect(screen.queryByText('Old row')).toBeNull();
  });

  it('says so when the request fails, and reloads after the list is cleared', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    fake().on('get/home/', { networkError: true });
    render(<HomePage />);
    expect(await screen.findByTestId('error-state')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(fake().requests).toHaveLength(1);

    answerHome([categoryJson(1, 1)]);
    // An empty list counts as loaded and asks for nothing; its change to undefined is what starts
    // a load. The total of 2 requests confirms this: the failed one and this one.
    await act(async () => locator.db().setState({ categories: [] }));
    // A language change clears the list: the page asks again.
    await act(async () => locator.db().setState({ categories: undefined }));
    expect(await screen.findByText('Category 1')).toBeOnTheScreen();
    expect(fake().requests).toHaveLength(2);
  });

  it('draws its rows anew in the language chosen, texts and all', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await setCurrentLocale(startLocale);
    answerHome([categoryJson(1, 1)]);
    render(<HomePage />);
    const label = async () =>
      (await screen.findByTestId('show-all-1')).props.accessibilityLabel as string;
    expect(await label()).toBe('Tümünü Gör: Category 1');

    try {
      await act(async () => {
        await selectLanguage({ title: 'English', code: 'en', country_code: 'US' }, locator.db());
      });
      await waitFor(async () => expect(await label()).toBe('See all: Category 1'));
      expect(screen.getByText('See all')).toBeOnTheScreen();
    } finally {
      // Put back with the page gone, which would otherwise draw its rows anew once more.
      screen.unmount();
      // Locale and language segment are module state, so they are restored even when an assertion
      // fails; otherwise the following tests could run in English.
      await setCurrentLocale(startLocale);
      setLanguageSegment('tr');
    }
  });

  it('the language chosen comes in one drawing with its rows kept on the device, before their answer', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await setCurrentLocale(startLocale);
    answerHome([categoryJson(1, 1)]);
    // Stored under English and the ids 0 and 0, as nobody is signed in here. The key has to match
    // the one the language choice looks up, or the kept rows would not be found.
    await keepCached({ lang: 'en', userId: 0, profileId: 0 }, 'categories', [
      categoryJson(2, 1, { title: 'Songs' }),
    ]);
    const drawings: string[] = [];
    function Watch() {
      const rows = useDb((db) => db.categories);
      // Text and titles are noted together at each drawing, so English text over the old rows
      // would show up as an entry of its own. A dash stands for no list.
      drawings.push(`${i18next.t('show_all')} / ${rows?.map((c) => c.title).join() ?? '-'}`);
      return null;
    }
    render(
      <>
        <Watch />
        <HomePage />
      </>,
    );
    expect(await screen.findByText('Category 1')).toBeOnTheScreen();

    try {
      // From here the server never answers, so the English rows can only come from the kept ones.
      fake().on('get/home/', () => new Promise(() => {}));
      drawings.length = 0;
      await act(() =>
        selectLanguage({ title: 'English', code: 'en', country_code: 'US' }, locator.db()),
      );
      expect(drawings).toEqual(['See all / Songs']);
      expect(screen.getByText('Songs')).toBeOnTheScreen();
      expect(screen.getByText('See all')).toBeOnTheScreen();
    } finally {
      // Put back with the page gone, which would otherwise draw its rows anew once more.
      screen.unmount();
      await setCurrentLocale(startLocale);
      setLanguageSegment('tr');
    }
  });

  it('keeps the rows and cards the language chosen has too, and draws them with its texts', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await setCurrentLocale(startLocale);
    answerHome([categoryJson(1, 2)]);
    await keepCached({ lang: 'en', userId: 0, profileId: 0 }, 'categories', [
      categoryJson(1, 2, {
        title: 'Songs',
        items: [
          itemJson(100, 'video', { title: 'Bear' }),
          itemJson(101, 'video', { title: 'Owl' }),
        ],
      }),
    ]);
    render(<HomePage />);
    const card = await screen.findByTestId('home-card-100');
    expect(card.props.accessibilityLabel).toBe('Item 100');

    try {
      fake().on('get/home/', () => new Promise(() => {}));
      await act(() =>
        selectLanguage({ title: 'English', code: 'en', country_code: 'US' }, locator.db()),
      );
      // Identity, not equality: the element found before the change must still be the one on
      // screen, updated rather than mounted again. Both languages use the ids 1, 100 and 101, so
      // rows and cards can be matched.
      expect(screen.getByTestId('home-card-100')).toBe(card);
      expect(card.props.accessibilityLabel).toBe('Bear');
      expect(screen.getByTestId('home-card-101').props.accessibilityLabel).toBe('Owl');
      expect(screen.getByText('Songs')).toBeOnTheScreen();
      expect(screen.getByTestId('show-all-1').props.accessibilityLabel).toBe('See all: Songs');
      expect(screen.queryByText('Category 1')).toBeNull();
    } finally {
      screen.unmount();
      await setCurrentLocale(startLocale);
      setLanguageSegment('tr');
    }
  });

  it('opens the category page and an item through the router', async () => {
    answerHome([categoryJson(1, 2)]);
    render(<HomePage />);
    fireEvent.press(await screen.findByTestId('show-all-1'));
    expect(push).toHaveBeenLastCalledWith('CategoryPage', {
      category: expect.objectContaining({ category_id: 1 }),
    });
    await act(async () => fireEvent.press(screen.getByTestId('home-card-101')));
    expect(push).toHaveBeenLastCalledWith('VideoPage', {
      item: expect.objectContaining({ id: 101 }),
    });
  });

  it('a quick double tap opens one category page and one viewer', async () => {
    // A push that never settles stands for a page still open, so the second tap of each pair comes
    // while the first is pending.
    push.mockImplementation(() => new Promise(() => {}));
    answerHome([categoryJson(1, 2)]);
    render(<HomePage />);
    const showAll = await screen.findByTestId('show-all-1');
    const card = screen.getByTestId('home-card-101');
    await act(async () => {
      fireEvent.press(showAll);
      fireEvent.press(showAll);
      fireEvent.press(card);
      fireEvent.press(card);
    });
    // One entry per target: the pending category page does not keep the card from opening its
    // viewer.
    expect(push.mock.calls.map((c) => c[0])).toEqual(['CategoryPage', 'VideoPage']);
    push.mockImplementation(async () => undefined);
    // Gone before the rows' cell batches and first-frame timers run, outside act().
    screen.unmount();
  });
});
