/*
 * Covers the pages a child browses: the grid cell, a category, the three tab lists, search and
 * notifications. Pushing a route is replaced by a mock, so a tap is judged by the route and item
 * it asks for and no viewer opens. Server answers come from the fake fetch, either at once or
 * through `deferred`, which lets a test choose the order in which they arrive. The recurring rule
 * is that a failed request, a refusal and an empty list are different results: the first offers a
 * retry, the others show a page without items.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { locator } from '../../services/locator';
import { Category, Items } from '../../model/Category';
import { pushForResult } from '../../navigation/navigation';
import { deferred, FakeFetch, setupFakeFetch, type FakeAnswer } from '../../testing/fakeFetch';
import { backgroundColors } from '../../testing/layers';
import { ItemGridWidget } from '../../widgets/ItemGridWidget';
import { CategoryPage } from '../CategoryPage';
import { DownloadPage } from '../DownloadPage';
import { FavoritePage } from '../FavoritePage';
import { GamesPage } from '../GamesPage';
import { NotificationsPage } from '../NotificationsPage';
import { SearchPage } from '../SearchPage';
import { itemJson, notificationJson, TestNavigator, withFreshApp } from './menuFixtures';
import { settled as settle } from '../../testing/settle';

// Only `pushForResult` is replaced. It resolves at once by default, which to a caller looks like a
// viewer that was opened and closed again.
jest.mock('../../navigation/navigation', () => ({
  ...jest.requireActual('../../navigation/navigation'),
  pushForResult: jest.fn(async () => undefined),
}));

// The error card's timers would outlive the test.
jest.mock('../../helper/CustomToast', () => ({
  ...jest.requireActual('../../helper/CustomToast'),
  showErrorCard: jest.fn(),
}));

const push = pushForResult as jest.MockedFunction<typeof pushForResult>;
const fake = setupFakeFetch();
withFreshApp();

describe('grid cell', () => {
  // The type is matched exactly, capitals included: `video` opens the video page, but `Video`
  // falls through to the text page, as do an empty and an absent type.
  it.each([
    ['game', 'PlayGamePage'],
    ['text', 'TextDetailPage'],
    ['video', 'VideoPage'],
    ['music', 'MusicDetailPage'],
    ['Video', 'TextDetailPage'],
    ['', 'TextDetailPage'],
    [undefined, 'TextDetailPage'],
  ])('a tap on an item of type %p opens %s', async (type, route) => {
    const item = new Items({ id: 1, item_type: type, title: 'Tap me' });
    render(<ItemGridWidget item={item} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tap me' })));
    expect(push).toHaveBeenCalledWith(route, { item });
  });

  it('a quick double tap opens one viewer; once it is closed, a tap opens it again', async () => {
    const viewer = deferred<undefined>();
    // Only the first push hangs, as an open viewer would. Once it is resolved, later pushes go
    // back to the default that answers at once.
    push.mockImplementationOnce(() => viewer.promise);
    const item = new Items({ id: 1, item_type: 'video', title: 'Tap me' });
    render(<ItemGridWidget item={item} />);
    const cell = screen.getByRole('button', { name: 'Tap me' });
    // Both presses run in one act, so the guard must already hold at the second press, before any
    // redraw. It has to be let go when the push settles, or the cell would stay dead after the
    // first visit.
    await act(async () => {
      fireEvent.press(cell);
      fireEvent.press(cell);
    });
    expect(push).toHaveBeenCalledTimes(1);
    await act(async () => viewer.resolve(undefined));
    await act(async () => fireEvent.press(cell));
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('shows the download mark only for a downloaded item, and follows the flag', async () => {
    const item = new Items({ id: 2, item_type: 'video', title: 'Moon' });
    render(<ItemGridWidget item={item} />);
    expect(screen.queryByTestId('download-mark')).toBeNull();
    // The flag is changed through the store and not on the item directly, so the mounted cell
    // hears of it and redraws without new props.
    act(() => locator.db().setItemFlag(item, 'download', true));
    expect(screen.getByTestId('download-mark')).toBeOnTheScreen();
    await settle(); // the icon font loads
  });
});

describe('category page', () => {
  const category = new Category({ category_id: 4, icon: 'learning', title: 'Learning' });
  const renderCategory = () =>
    render(<TestNavigator screens={{ CategoryPage }} initialParams={{ category }} />);

  it('asks for the category and shows its items as a grid', async () => {
    fake().on(
      'get/categories/',
      FakeFetch.ok([{ category_id: 4, items: [itemJson(1, 'video'), itemJson(2, 'game')] }]),
    );
    renderCategory();
    expect(await screen.findByText('Learning')).toBeOnTheScreen();
    const grid = await screen.findByTestId('category-grid');
    // The buttons are looked up inside the grid, which leaves out others on the page, and their
    // order must be the order of the server's list.
    expect(
      within(grid)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Item 1', 'Item 2']);
    expect(fake().last('get/categories/')?.form).toEqual([['category_id', '4']]);
  });

  // The last column says whether a retry is offered. Status 500 gives no usable answer, so it is;
  // a refusal is a proper answer with nothing in it, so the grid is there and empty.
  it.each([
    ['no answer says so and offers to try again', { status: 500 }, true],
    ['a refusal shows an empty grid', FakeFetch.refused('nope'), false],
  ] as [string, FakeAnswer, boolean][])('%s', async (_, answer, failed) => {
    fake().on('get/categories/', answer);
    renderCategory();
    await screen.findByText('Learning');
    await settle();
    expect(screen.queryByTestId('loading')).toBeNull();
    // The query gives null when there is no button, so the comparison turns its presence into a
    // boolean to match against `failed`.
    expect(screen.queryByTestId('error-state-retry') !== null).toBe(failed);
    if (!failed)
      expect(within(screen.getByTestId('category-grid')).queryAllByRole('button')).toEqual([]);
  });
});

describe('tab pages', () => {
  // `null` in the last column marks the games page, which has no text for an empty list; for it
  // the test checks that no wording with "yok" appears.
  it.each([
    ['favourites', FavoritePage, 'get/favorites/', 'Favoriler', 'Favori içerik yok'],
    ['downloads', DownloadPage, 'get/downloads/', 'İndirilenler', 'İndirilmiş içerik yok'],
    ['games', GamesPage, 'get/games/', 'Oyunlar', null],
  ] as const)(
    '%s: an empty list shows the header and its empty text',
    async (_, Page, url, title, empty) => {
      fake().on(url, FakeFetch.ok([]));
      render(<Page />);
      expect(await screen.findByText(title)).toBeOnTheScreen();
      if (empty) expect(screen.getByText(empty)).toBeOnTheScreen();
      else expect(screen.queryByText(/yok/)).toBeNull();
    },
  );

  it.each([
    ['favourites', FavoritePage, 'get/favorites/'],
    ['downloads', DownloadPage, 'get/downloads/'],
    ['games', GamesPage, 'get/games/'],
  ] as const)('%s: a failed request says so; "Try again" shows the page', async (_, Page, url) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The single failure is used up by the first load, and the lasting answer below it serves the
    // retry.
    fake().once(url, { networkError: true });
    fake().on(url, FakeFetch.ok([]));
    render(<Page />);
    await settle();
    expect(screen.queryByTestId('loading')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('error-state-retry')));
    await settle();
    expect(screen.queryByTestId('error-state')).toBeNull();
    // Two requests in all, the failed load and the retry: the page must neither repeat by itself
    // nor skip the second call.
    expect(fake().requests.filter((r) => r.url.includes(url))).toHaveLength(2);
    jest.restoreAllMocks();
  });

  it('favourites: the items in a grid, the previous list shown at once', async () => {
    // The old list is in the store before the page mounts, and the answer is held back, so "Old
    // fav" can only come from the store.
    locator.db().setState({ favorites: [new Items({ id: 9, title: 'Old fav' })] });
    const answer = deferred<FakeAnswer>();
    fake().on('get/favorites/', () => answer.promise);
    render(<FavoritePage />);
    expect(screen.getByText('Old fav')).toBeOnTheScreen();
    // The new list replaces the old one instead of joining it. The server sends `download` as the
    // string `'1'`, and this has to count as set for the mark to appear.
    await act(async () => answer.resolve(FakeFetch.ok([itemJson(1, 'music', { download: '1' })])));
    expect(await screen.findByText('Item 1')).toBeOnTheScreen();
    expect(screen.queryByText('Old fav')).toBeNull();
    expect(screen.getByTestId('download-mark')).toBeOnTheScreen();
  });
});

describe('search page', () => {
  const searches = () => fake().requests.filter((r) => r.url.includes('get/search/'));
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-field'), text);

  it('draws its strip in 70 % white, the hint in 54 % black', () => {
    render(<SearchPage />);
    expect(backgroundColors(screen.UNSAFE_root)).toContain('rgba(255,255,255,0.7)');
    expect(screen.getByTestId('search-field').props.placeholderTextColor).toBe('rgba(0,0,0,0.54)');
  });

  it('searches from the third letter on, every change of three or more letters', async () => {
    // The answer depends on the query, which is the value of the first form field: `zzz` finds
    // nothing and any other text finds one item.
    fake().on('get/search/', (r) =>
      FakeFetch.ok(r.form?.[0][1] === 'zzz' ? [] : [itemJson(5, 'text', { title: 'Found it' })]),
    );
    render(<SearchPage />);
    type('a');
    type('ay');
    // Settling first gives a wrongly sent request the time to appear; without it the count of zero
    // would prove little.
    await settle();
    expect(searches()).toHaveLength(0);

    type('ayı');
    await settle();
    expect(searches().map((r) => r.form)).toEqual([[['search', 'ayı']]]);
    expect(await screen.findByText('Found it')).toBeOnTheScreen();

    // Three changes follow without a pause. The first two have at least three letters and are each
    // sent, so nothing is merged or delayed away; the third is too short and leaves both the
    // request list and the results alone.
    type('ayıc');
    type('ayı'); // deleting a letter while three remain searches too
    type('ay'); // two letters: nothing sent, the results stay
    await settle();
    expect(searches().map((r) => r.form?.[0][1])).toEqual(['ayı', 'ayıc', 'ayı']);
    expect(screen.getByText('Found it')).toBeOnTheScreen();

    type('zzz');
    expect(await screen.findByText('Sonuç bulunamadı.')).toBeOnTheScreen();

    // An empty field differs from a short one: two letters keep the old results, while clearing
    // removes them and brings back the hint.
    type(''); // cleared: neither results nor "not found", the hint again
    await settle();
    expect(screen.queryByText('Sonuç bulunamadı.')).toBeNull();
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(screen.getByTestId('search-hint')).toBeTruthy();
  });

  it('says how many letters a search needs until it has them', async () => {
    fake().on('get/search/', FakeFetch.ok([]));
    render(<SearchPage />);
    const hint = () => screen.queryByTestId('search-hint');
    // The hint gives way only once there are enough letters: it is there for none and for two, and
    // gone when the three-letter search has been answered.
    expect(hint()).toHaveTextContent('Aramak için en az 3 harf yazın');
    type('ay');
    expect(hint()).toBeTruthy();
    type('ayı');
    expect(await screen.findByText('Sonuç bulunamadı.')).toBeTruthy();
    expect(hint()).toBeNull();
  });

  it('shows the newest query’s answer even when an older answer arrives later', async () => {
    const slow = deferred<FakeAnswer>();
    const quick = deferred<FakeAnswer>();
    fake().once('get/search/', () => slow.promise);
    fake().once('get/search/', () => quick.promise);
    // Two answers are under the test's control, one for each query. This third one never arrives,
    // so a further request, if one were sent, could not change what is shown.
    fake().once('get/search/', () => deferred<FakeAnswer>().promise);
    render(<SearchPage />);
    type('kedi');
    type('kedil');
    await settle();
    // The answers come in reverse: the second query's first, then the first query's. A page that
    // simply showed whatever came last would end on "Older".
    await act(async () => quick.resolve(FakeFetch.ok([itemJson(2, 'video', { title: 'Newest' })])));
    expect(await screen.findByText('Newest')).toBeOnTheScreen();
    await act(async () => slow.resolve(FakeFetch.ok([itemJson(1, 'video', { title: 'Older' })])));
    await settle();
    expect(screen.queryByText('Older')).toBeNull();
    expect(screen.getByText('Newest')).toBeOnTheScreen();
  });

  it.each<[string, FakeAnswer]>([
    ['a status other than 200', { status: 503 }],
    ['a lost connection', { networkError: true }],
  ])('a search that fails with %s says so; "Try again" sends it again', async (_name, failure) => {
    // The three answers are used in turn: a success, then the failure under test, then the answer
    // for the retry. The first one puts results on the screen that the failure has to remove.
    fake().once('get/search/', FakeFetch.ok([itemJson(4, 'text', { title: 'Before' })]));
    fake().once('get/search/', failure);
    fake().once('get/search/', FakeFetch.ok([itemJson(5, 'text', { title: 'After' })]));
    render(<SearchPage />);
    type('kuş');
    expect(await screen.findByText('Before')).toBeOnTheScreen();
    type('kuşu');
    await settle();
    expect(screen.queryByText('Before')).toBeNull();
    // A failure must not pass for an empty result, so "not found" has to be absent as well as the
    // old items.
    expect(screen.queryByText('Sonuç bulunamadı.')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('search-error-retry')));
    expect(await screen.findByText('After')).toBeOnTheScreen();
    // The retry sends `kuşu`, the query that failed, and not the earlier `kuş` that had worked.
    expect(fake().last('get/search/')?.form).toEqual([['search', 'kuşu']]);
  });

  it('a search the server refuses shows "not found"', async () => {
    // A refusal arrives as a proper answer without items, so it ends in "not found" and not in the
    // error with its retry.
    fake().on('get/search/', FakeFetch.refused('no'));
    render(<SearchPage />);
    type('kuş');
    expect(await screen.findByText('Sonuç bulunamadı.')).toBeOnTheScreen();
  });

  it('ignores an answer that arrives after the field was cleared', async () => {
    const late = deferred<FakeAnswer>();
    fake().on('get/search/', () => late.promise);
    render(<SearchPage />);
    // The request leaves with the third letter, and the field is cleared while it is still open.
    // Clearing sends nothing, so it must itself make the open request outdated, or "Late" would
    // appear under an empty field.
    type('top');
    type('');
    await act(async () => late.resolve(FakeFetch.ok([itemJson(3, 'video', { title: 'Late' })])));
    await settle();
    expect(screen.queryByText('Late')).toBeNull();
  });
});

describe('notifications page', () => {
  it('lists the notifications; marking one read removes its button', async () => {
    fake().on(
      'get/notifications/',
      FakeFetch.ok([
        notificationJson(1, true),
        notificationJson(2, false),
        notificationJson(3, false),
      ]),
    );
    // The id stands at the end of the address, so the same route can refuse notification 3 and
    // accept the others.
    fake().on('put/notification/', (r) =>
      r.url.endsWith('/3') ? FakeFetch.refused('no') : FakeFetch.ok(null),
    );
    render(<NotificationsPage />);
    expect(screen.getByText('Bildirimler')).toBeOnTheScreen();
    // Checked right after the render, with no wait in between, because the spinner is gone as soon
    // as the answer is in.
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(await screen.findByText('Note 1')).toBeOnTheScreen();
    expect(screen.queryByTestId('mark-read-1')).toBeNull(); // already read

    // The two presses come before the page can take the button away, so the button's removal alone
    // would not stop a second request.
    await act(async () => {
      fireEvent.press(screen.getByTestId('mark-read-2'));
      fireEvent.press(screen.getByTestId('mark-read-2'));
    });
    await waitFor(() => expect(screen.queryByTestId('mark-read-2')).toBeNull());
    expect(fake().last('put/notification/')?.url).toMatch(/\/2$/);
    // A double tap marks once.
    expect(fake().requests.filter((r) => r.url.includes('put/notification/'))).toHaveLength(1);

    await act(async () => fireEvent.press(screen.getByTestId('mark-read-3')));
    // The button has to be there after the refusal has come in. Checked earlier, the test would
    // pass just because no answer had arrived yet.
    await settle();
    expect(screen.getByTestId('mark-read-3')).toBeOnTheScreen(); // refused: the button stays
    // The menu's count is not changed by marking.
    expect(locator.db().notifications).toHaveLength(3);
  });

  it('an empty list is an empty page, a failed load says so', async () => {
    fake().on('get/notifications/', FakeFetch.ok([]));
    const { unmount } = render(<NotificationsPage />);
    await settle();
    expect(screen.queryByTestId('loading')).toBeNull();
    // The first page is taken down before the second is rendered, so that its leftovers cannot
    // answer the queries below.
    unmount();

    // Set again for the same address, the answer now fails. An empty list and a failure both end
    // the spinner, but only the failure brings the retry button.
    fake().on('get/notifications/', { status: 503 });
    render(<NotificationsPage />);
    await settle();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('error-state-retry')).toBeOnTheScreen();
  });
});
