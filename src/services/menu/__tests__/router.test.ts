/*
 * Checks which page an item opens, the way from the sign-in prompt to the sign-in page, the slot
 * holding the menu's refresh callback, and the card colours. The first two groups replace
 * pushForResult with a mock, so the test decides what each page returns and can read which routes
 * were pushed and in what order. The last two call the real helpers directly.
 */
import { Items } from '../../../model/Category';
import { pushForResult } from '../../../navigation/navigation';
import { bandPalette, contrastRatio, palette } from '../../../theme';
import { cardColor, cardPalette, gridCellColor, textColorOn } from '../../../helper/menu/palette';
import { refreshMenu, setRefreshMenu } from '../../../helper/menu/refreshMenu';
import { goToSingInPage, onTap, viewerFor } from '../router';

// Jest hoists this call above the imports, so the router receives the mock. The module's other
// exports stay real through requireActual.
jest.mock('../../../navigation/navigation', () => ({
  ...jest.requireActual('../../../navigation/navigation'),
  pushForResult: jest.fn(),
}));

const push = pushForResult as jest.MockedFunction<typeof pushForResult>;

/** Answers each pushed route from the table; records the order. */
function answer(table: Partial<Record<string, boolean | undefined>>) {
  // A route the table lacks resolves to undefined, just like one listed with undefined.
  push.mockImplementation((async (route: string) => table[route]) as typeof pushForResult);
}

describe('the item router', () => {
  // Matching is exact and case-sensitive: 'Video' and 'MUSIC' land on the text page, as do
  // unknown, empty and missing types.
  it.each([
    ['game', 'PlayGamePage'],
    ['text', 'TextDetailPage'],
    ['video', 'VideoPage'],
    ['music', 'MusicDetailPage'],
    ['Video', 'TextDetailPage'],
    ['MUSIC', 'TextDetailPage'],
    ['book', 'TextDetailPage'],
    ['', 'TextDetailPage'],
    [undefined, 'TextDetailPage'],
  ])('item_type %p opens %s', (type, route) => {
    expect(viewerFor(new Items({ item_type: type }))).toBe(route);
  });

  it('pushes the viewer with the item, waits for it, then calls back', async () => {
    // Assigned when the route is pushed, because the promise executor runs at once; calling it
    // before onTap has pushed would fail.
    let closeViewer!: () => void;
    push.mockImplementation(
      (() => new Promise<undefined>((r) => (closeViewer = () => r(undefined)))) as never,
    );
    const item = new Items({ id: 7, item_type: 'video' });
    const onClosed = jest.fn();
    const done = onTap(item, onClosed);
    // Gives queued promise work a turn, so a callback that did not wait for the viewer could show
    // up in the check below.
    await Promise.resolve();
    expect(push).toHaveBeenCalledWith('VideoPage', { item });
    expect(onClosed).not.toHaveBeenCalled();
    closeViewer();
    await done;
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});

describe('goToSingInPage', () => {
  it.each([
    ['declined', { SignInDialogWidget: false }],
    ['dismissed', { SignInDialogWidget: undefined }],
  ])('prompt %s: no sign-in page, no callback, no result', async (_, table) => {
    answer(table);
    const onDone = jest.fn();
    await expect(goToSingInPage(onDone)).resolves.toBeUndefined();
    expect(push.mock.calls.map((c) => c[0])).toEqual(['SignInDialogWidget']);
    expect(onDone).not.toHaveBeenCalled();
  });

  // The page's result passes through unchanged, so undefined stays distinct from false, and the
  // callback runs once in all three cases.
  it.each([
    [true, true],
    [false, false],
    [undefined, undefined],
  ])(
    'prompt accepted: the sign-in page follows; its result %p is returned after the callback',
    async (pageResult, expected) => {
      answer({ SignInDialogWidget: true, SignInPage: pageResult });
      const onDone = jest.fn();
      await expect(goToSingInPage(onDone)).resolves.toBe(expected);
      expect(push.mock.calls.map((c) => c[0])).toEqual(['SignInDialogWidget', 'SignInPage']);
      expect(onDone).toHaveBeenCalledTimes(1);
    },
  );
});

describe('refreshMenu', () => {
  it('calls the menu that filled the slot, and nothing once it has gone', () => {
    const first = jest.fn();
    const second = jest.fn();
    refreshMenu(); // empty slot: nothing happens
    // Each registration returns its own clear function, which must empty the slot only while that
    // registration still fills it.
    const clearFirst = setRefreshMenu(first);
    const clearSecond = setRefreshMenu(second);
    clearFirst(); // an older menu leaving does not empty the newer one's slot
    refreshMenu();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    clearSecond();
    refreshMenu();
    // Still the one call from before the slot was cleared.
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('card colours', () => {
  it('follow the 18-colour band palette by position and wrap around', () => {
    expect(cardPalette).toHaveLength(18);
    expect(cardPalette.map((_, position) => cardColor(position))).toEqual([...bandPalette]);
    // Position 18 is one past the last index, 17, and comes round to the first colour.
    expect(cardColor(cardPalette.length)).toBe(cardColor(0));
    expect(gridCellColor).toBe(cardColor(0));
  });

  it('puts dark text on the light colours and white text on the dark ones', () => {
    // Only rules out white here; which dark colour is used stays open.
    expect(textColorOn(palette.yellow)).not.toBe(palette.white);
    expect(textColorOn(palette.deepPurple)).toBe(palette.white);
  });

  it.each([...cardPalette])('the title on %s reads at 4.5:1 at least', (band) => {
    // 4.5:1 is the WCAG AA minimum contrast for normal-size text, so a band colour added to the
    // palette has to meet it as well.
    expect(contrastRatio(band, textColorOn(band))).toBeGreaterThanOrEqual(4.5);
  });
});
