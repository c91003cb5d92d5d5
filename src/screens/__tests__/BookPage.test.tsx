/*
 * Tests the book reader through its rendered page: turning pages, the end page with further books,
 * orientation, and recovery from failed loads. The server and the orientation service are fakes,
 * set up anew before each test. `openBook` builds a book of n pages, opens it and reports a size
 * to the page view, after which the tests press buttons and read the counter.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Animated, FlatList } from 'react-native';

import { currentToast } from '../../helper/PlainToast';
import { FakeFetch, setupFakeFetch } from '../../testing/fakeFetch';
import { BookPage } from '../BookPage';
import {
  fakeOrientation,
  freshViewerApp,
  item,
  openViewer,
  press,
  renderViewers,
  screen,
} from './viewerHarness';

const fetchFake = setupFakeFetch();

beforeEach(async () => {
  await freshViewerApp();
});

/**
 * Page addresses count from 1: `pages(2)` ends in p1.png and p2.png.
 */
const pages = (n: number) =>
  Array.from({ length: n }, (_, i) => `http://demo.test/media/books/p${i + 1}.png`);
/**
 * Reads the raw children, so the counter has to be drawn as one string; several pieces would come
 * back as an array and match no expected value.
 */
const counter = () => screen.getByTestId('book-counter').props.children;
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled;

/**
 * `page` counts from 0, while the counter shown counts from 1.
 */
async function openBook(n: number, page = 0) {
  renderViewers({ BookPage });
  const opened = await openViewer('BookPage', { item: item({ books: pages(n) }), page });
  // The page view appears once it knows its size.
  await act(async () => {
    // The test renderer lays nothing out, so the size has to be reported by hand. The width of 390
    // is also the distance of one page turn.
    fireEvent(screen.getByTestId('book-pages'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
    });
  });
  return opened;
}

/**
 * Answers for the end page; their ids return in the test IDs of the cells.
 */
const moreBooks = [
  { id: 31, item_type: 'video', title: 'Big and Small', image: 'http://demo.test/a.png' },
  { id: 41, item_type: 'video', title: 'Four Seasons', image: 'http://demo.test/b.png' },
];

describe('book reader', () => {
  it('counts the pages and moves only with its buttons', async () => {
    await openBook(3);
    expect(counter()).toBe('1/3');
    expect(disabled('book-backward')).toBe(true);
    await press('book-forward');
    expect(counter()).toBe('2/3');
    expect(disabled('book-backward')).toBe(false);
    await press('book-backward');
    expect(counter()).toBe('1/3');
  });

  it('turns a page in 300 ms, fast at first and slow at the end', async () => {
    const offsets: number[] = [];
    // Records the offsets instead of scrolling, so the last one shows where the turn came to rest.
    jest
      .spyOn(FlatList.prototype, 'scrollToOffset')
      .mockImplementation(({ offset }) => void offsets.push(offset));
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    // Left working, so the turn still runs; the spy only keeps the configuration it was started
    // with.
    const timing = jest.spyOn(Animated, 'timing');
    await openBook(3);
    await press('book-forward');
    // Animations run at once in tests: the turn's length and curve are read from it.
    const turn = timing.mock.calls.find(([, config]) => config.toValue === 390)?.[1];
    expect(turn?.duration).toBe(300);
    // With no easing set, a straight line stands in. It gives 0.5 at half time and fails the next
    // check, so a missing curve cannot pass unnoticed.
    const curve = turn?.easing ?? ((t: number) => t);
    // Half the time gone, most of the way turned; the last tenth of the time, little left.
    expect(curve(0.5)).toBeGreaterThan(0.75);
    // A straight line would cover 0.1 between these two points; less than half of that shows the
    // slowing down.
    expect(curve(0.9) - curve(0.8)).toBeLessThan(0.05);
    expect(offsets.at(-1)).toBe(390);
    // The list's own animated scrolling has a length and curve that the page does not set, so it
    // must not be used for the turn.
    expect(scrollToIndex).not.toHaveBeenCalledWith(expect.objectContaining({ animated: true }));
    jest.restoreAllMocks();
  });

  it('ends after the last page with further books, and goes back to the last page', async () => {
    fetchFake().on('get/books/', FakeFetch.ok(moreBooks));
    await openBook(2);
    await press('book-forward');
    // The counter stands at 2/2 by now, so this press goes past the last page to the end page.
    await press('book-forward');
    expect(currentToast()?.text).toBe('bookEnded');
    expect(screen.getByTestId('book-ended')).toBeOnTheScreen();
    expect(screen.getByTestId('item-cell-31')).toBeOnTheScreen();
    expect(screen.getByTestId('item-cell-41')).toBeOnTheScreen();

    await press('ended-backward');
    expect(counter()).toBe('2/2');
    // Reaches the end a second time, after having gone back to the last page.
    await press('book-forward');
    // Each end asks again.
    expect(fetchFake().requests.filter((r) => r.url.includes('get/books/'))).toHaveLength(2);
  });

  it('says so when the server has no answer; "Try again" brings the books', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The single failure is used up by the first request; the lasting answer below then serves the
    // retry.
    fetchFake().once('get/books/', { networkError: true });
    fetchFake().on('get/books/', FakeFetch.ok(moreBooks));
    // With one page, the first page is also the last: there is no way back, and one press forward
    // reaches the end.
    await openBook(1);
    expect(counter()).toBe('1/1');
    expect(disabled('book-backward')).toBe(true);
    await press('book-forward');
    expect(screen.getByTestId('book-ended')).toBeOnTheScreen();
    expect(screen.queryByTestId(/item-cell-/)).toBeNull();
    await press('error-state-retry');
    expect(await screen.findByTestId('item-cell-31')).toBeOnTheScreen();
    jest.restoreAllMocks();
  });

  it('allows every orientation while open and restores portrait when closed', async () => {
    // An empty list is a valid answer, and the end page can still be closed.
    fetchFake().on('get/books/', FakeFetch.ok([]));
    const { closed } = await openBook(1);
    expect(fakeOrientation.mode).toBe('all');
    await press('book-forward');
    await press('ended-close');
    // The orientation is read after the page has answered, when closing has put it back.
    await closed;
    expect(fakeOrientation.mode).toBe('portrait');
  });

  it('opens at the given page', async () => {
    // Index 2 is the third page.
    await openBook(4, 2);
    expect(counter()).toBe('3/4');
  });

  it('reopens at the page shown when a page image fails', async () => {
    await openBook(3);
    // Moves off the first page, so that a reader reopened at its start would show 1/3 and fail.
    await press('book-forward');
    const images = screen.UNSAFE_getAllByType(Image);
    await act(async () => {
      // Fails the images found at this moment, since the test cannot tell which of them is the
      // page in view.
      for (const image of images) image.props.onError?.({ error: 'offline' });
    });
    await press('book-page-refresh');
    expect(counter()).toBe('2/3');
    // The refresh button is gone again, so the failure was cleared along with the reopening.
    expect(screen.queryByTestId('book-page-refresh')).toBeNull();
  });
});
