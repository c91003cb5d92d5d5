/*
 * Calls the link opener directly, with navigation and the browser mocked, and reads its decision
 * from the recorded calls. An address matching a game in the database state leads to the game
 * page; another address goes to the browser only after the gate answers true.
 */
import { Category, Items } from '../../model/Category';
import { pushForResult } from '../../navigation/navigation';
import { browser } from '../../platform/browser';
import { locator, setupLocator } from '../../services/locator';
import { openLink } from '../useLinkOpener';

jest.mock('../../navigation/navigation', () => ({
  ...jest.requireActual('../../navigation/navigation'),
  pushForResult: jest.fn(),
}));
jest.mock('../../platform/browser', () => ({ browser: { open: jest.fn(async () => {}) } }));

const push = pushForResult as jest.Mock;
const open = browser.open as jest.Mock;

const PAINT = 'http://localhost:8788/games/paint/index.html?lang=en';
const paint = new Items({ id: 40, title: 'Paint Pad', item_type: 'game', item: PAINT });

beforeAll(() => setupLocator());

beforeEach(() => {
  // The push is reset fully because each case sets its own answer; the browser mock is only
  // cleared, which keeps its async implementation.
  push.mockReset();
  open.mockClear();
  // Both sources are emptied, so a game found in one case cannot come from the state of the case
  // before.
  locator.db().setState({ games: undefined, categories: undefined });
});

describe('a link of the server HTML', () => {
  it.each([
    ['the games page', { games: [paint] }],
    ['a home row', { categories: [new Category({ items: [new Items({ id: 1 }), paint] })] }],
  ])('to a game the app knows from %s plays it on the game page, no gate', async (_n, state) => {
    locator.db().setState(state);
    push.mockResolvedValue(undefined);
    await openLink(PAINT);
    expect(push.mock.calls).toEqual([['PlayGamePage', { item: paint }]]);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('leaving the app asks the gate first: answered %p opens it %p times', async (answer, n) => {
    locator.db().setState({ games: [paint] });
    push.mockResolvedValue(answer);
    await openLink('https://example.org/paint');
    // A known game is loaded, but its address differs, so the gate must be the one and only push.
    expect(push.mock.calls).toEqual([['ParentLockDialog']]);
    expect(open).toHaveBeenCalledTimes(n);
    if (n) expect(open).toHaveBeenCalledWith('https://example.org/paint');
  });
});
