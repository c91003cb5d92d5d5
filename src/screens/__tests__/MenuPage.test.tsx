/*
 * Tests the menu page: its bottom tabs, top bar, start-up questions, drawing ahead of time and
 * answer to the back button. The page runs in a test navigator while pushed routes are mocked: a
 * table gives each dialog's answer, and the routes asked for are read back from the mock's calls.
 * The page inside the menu is known by the number in its body's test id, and reloads are counted
 * by requests to the fake server. Wrapped components that still draw for real count their
 * drawings.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';

import { currentToast } from '../../helper/PlainToast';
import { locator } from '../../services/locator';
import { Profile } from '../../model/Profile';
import { User } from '../../model/User';
import { preloadPage, pushForResult, replaceWith } from '../../navigation/navigation';
import { Glyph, prefetchPictures } from '../../platform/picture';
import { setCurrentLocale, startLocale } from '../../translation/i18n';
import { FakeFetch, setupFakeFetch } from '../../testing/fakeFetch';
import { SPINNER_DELAY_MS } from '../../widgets/SvgWidget';
import { FadeThrough } from '../../widgets/menu/FadeThrough';
import { MenuPage } from '../MenuPage';
import { answerMenuStart, notificationJson, TestNavigator, withFreshApp } from './menuFixtures';
import { settled } from '../../testing/settle';

jest.mock('../../navigation/navigation', () => ({
  ...jest.requireActual('../../navigation/navigation'),
  pushForResult: jest.fn(),
}));

jest.mock('../../platform/picture', () => {
  // The wrapper below calls the component as a function, so it has to stay a plain function
  // component; a memo or class export could not be called this way.
  const actual = jest.requireActual('../../platform/picture');
  return {
    ...actual,
    prefetchPictures: jest.fn(),
    // Counts its drawings.
    Glyph: jest.fn((props: object) => actual.Glyph(props)),
  };
});

jest.mock('../../widgets/menu/FadeThrough', () => {
  const actual = jest.requireActual('../../widgets/menu/FadeThrough');
  // Counts its drawings.
  return { ...actual, FadeThrough: jest.fn((props: object) => actual.FadeThrough(props)) };
});

const push = pushForResult as jest.MockedFunction<typeof pushForResult>;
/**
 * Meaningful only as a difference: a test takes the count before a step and compares it
 * afterwards, because earlier drawings are counted as well.
 */
const fadeDrawings = () => jest.mocked(FadeThrough).mock.calls.length;
const fake = setupFakeFetch();
withFreshApp();
afterEach(() => jest.restoreAllMocks());

/** Each pushed route answers from the table (undefined: dismissed). */
function answers(table: Partial<Record<string, boolean | undefined>> = {}) {
  // A route missing from the table gives undefined too, so with an empty table each dialog counts
  // as dismissed.
  push.mockImplementation((async (route: string) => table[route]) as typeof pushForResult);
}

const pushedRoutes = () => push.mock.calls.map((c) => c[0]);

/**
 * Call it before rendering: a user without a profile makes the menu ask for one at its start.
 */
function signIn(withProfile: boolean) {
  locator.db().setState({
    user: new User({ id: 12 }),
    profile: withProfile ? new Profile({ id: 3, image: 'http://media.test/p3.png' }) : undefined,
  });
}

/**
 * Returns only after the first frame, when the page has begun its loads and start questions, so
 * assertions do not run ahead of them.
 */
async function renderMenu() {
  render(<TestNavigator screens={{ MenuPage }} />);
  await screen.findByTestId('menu-page');
  await afterFirstFrame();
}

/**
 * Until the first frame has passed as the page sees it (a frame, then a task posted from
 * it): queued behind the page's own frame callback and task, so it runs after them.
 */
async function afterFirstFrame() {
  await act(async () => {
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  });
}

/**
 * The body menu-body-4 gives 4. The lookup throws if two bodies are on screen, so it also proves
 * that one page at a time is shown. In the tests below 0 is home, 1 favourites, 3 files, 4
 * settings, 5 search and 6 notifications.
 */
const shownPage = () =>
  Number(screen.getByTestId(/^menu-body-/).props.testID.replace('menu-body-', ''));

const notificationLoads = () =>
  fake().requests.filter((r) => r.url.includes('get/notifications/')).length;
const homeLoads = () => fake().requests.filter((r) => r.url.includes('get/home/')).length;

/** Taps, then lets what the tap started (a pushed page's answer, a load) run out. */
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settled();
}

// The defaults, which a test may override before it renders: dialogs dismissed and the menu's
// first loads answered.
beforeEach(() => {
  answers();
  answerMenuStart(fake());
});

describe('bottom tabs', () => {
  it.each(['tab-favorites', 'tab-files'])(
    'signed out, %s shows the sign-in prompt and never changes the tab',
    async (tab) => {
      answers({ SignInDialogWidget: false });
      await renderMenu();
      await tap(tab);
      expect(pushedRoutes()).toEqual(['SignInDialogWidget']);
      expect(screen.getByTestId('tab-home')).toBeSelected();
      expect(screen.getByTestId(tab)).not.toBeSelected();
      expect(shownPage()).toBe(0);
    },
  );

  it('signed in, favourites and files switch without a prompt', async () => {
    signIn(true);
    fake().on('get/favorites/', { json: { result: true, data: [] } });
    fake().on('get/downloads/', { json: { result: true, data: [] } });
    await renderMenu();
    await tap('tab-favorites');
    expect(shownPage()).toBe(1);
    expect(screen.getByTestId('tab-favorites')).toBeSelected();
    await tap('tab-files');
    expect(shownPage()).toBe(3);
    expect(screen.getByTestId('tab-files')).toBeSelected();
    expect(pushedRoutes()).toEqual([]);
  });

  // Columns after the name: the gate's answer, the page shown afterwards and whether settings is
  // selected. A wrong answer and a dismissed gate both stay on home, but only false brings the
  // toast.
  it.each([
    ['true', true, 4, true],
    ['false', false, 0, false],
    ['dismissed', undefined, 0, false],
  ])('parent gate answers %s', async (_, gate, page, settingsSelected) => {
    answers({ ParentLockDialog: gate });
    await renderMenu();
    // A toast from an earlier test may still be current, so the cases without a message compare
    // with this one instead of expecting none.
    const toastBefore = currentToast();
    await tap('tab-settings');
    expect(pushedRoutes()).toEqual(['ParentLockDialog']);
    expect(shownPage()).toBe(page);
    expect(screen.getByTestId('tab-settings').props.accessibilityState.selected).toBe(
      settingsSelected,
    );
    if (gate === false) expect(currentToast()?.text).toBe('Hatalı girdiniz');
    else expect(currentToast()).toBe(toastBefore);
  });

  it('re-tapping the selected tab makes a new page with no gate, also after search', async () => {
    answers({ ParentLockDialog: true });
    await renderMenu();
    await tap('tab-settings');
    expect(shownPage()).toBe(4);

    // Search replaces the page but keeps the settings tab selected, so the next tap on that tab
    // counts as a tap on the selected one and meets no gate.
    await tap('search-button');
    expect(shownPage()).toBe(5);
    expect(screen.getByTestId('tab-settings')).toBeSelected();

    await tap('tab-settings');
    expect(shownPage()).toBe(4);
    expect(pushedRoutes()).toEqual(['ParentLockDialog']); // asked once only

    await tap('tab-home');
    // The home page loaded once at the start; coming back gives the second load, and tapping the
    // selected tab the third.
    await waitFor(() => expect(homeLoads()).toBe(2));
    await tap('tab-home'); // same tab: a new home page, which loads again
    await waitFor(() => expect(homeLoads()).toBe(3));
  });

  it('the logo on home and search on search keep the page as it is', async () => {
    fake().on('get/search/', { json: { result: true, data: [] } });
    await renderMenu();
    await waitFor(() => expect(homeLoads()).toBe(1));
    await tap('logo-button');
    await tap('search-button');
    fireEvent.changeText(screen.getByTestId('search-field'), 'ay');
    await tap('search-button');
    expect(screen.getByTestId('search-field').props.value).toBe('ay');
    await tap('logo-button');
    expect(shownPage()).toBe(0);
    // Two loads, the start and this return from search: the first press of the logo, already on
    // home, added none.
    await waitFor(() => expect(homeLoads()).toBe(2));
  });
});

describe('top bar', () => {
  // The second argument of notificationJson is the read flag: an empty list and two read ones both
  // give no badge, while one read and two unread give 2. Null means that the badge is absent, not
  // that it shows 0.
  it.each([
    [[], null],
    [[notificationJson(1, true), notificationJson(3, true)], null],
    [[notificationJson(1, true), notificationJson(2, false), notificationJson(3, false)], '2'],
  ])('the badge counts the unread notifications (%#)', async (list, shown) => {
    fake().on('get/notifications/', { json: { result: true, data: list } });
    await renderMenu();
    if (shown === null) expect(screen.queryByTestId('notification-badge')).toBeNull();
    else expect(screen.getByTestId('notification-badge')).toHaveTextContent(shown);
  });

  it('marking a notification read takes it off the badge', async () => {
    fake()
      .on('get/notifications/', {
        json: { result: true, data: [notificationJson(1, false), notificationJson(2, false)] },
      })
      .on('put/notification/', FakeFetch.ok(null));
    await renderMenu();
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('2');
    await tap('notification-button');
    await screen.findByTestId('mark-read-1');
    await tap('mark-read-1');
    // The fake server would still list both as unread, so the 1 comes from the change made on the
    // device, not from a second load.
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('1');
  });

  it('the notifications light no tab; the tab that was selected brings its page back', async () => {
    await renderMenu();
    await tap('notification-button');
    expect(shownPage()).toBe(6);
    for (const tab of ['tab-home', 'tab-favorites', 'tab-games', 'tab-files', 'tab-settings']) {
      expect(screen.getByTestId(tab)).not.toBeSelected();
    }
    // The selection is kept underneath: home again, no check, lit again.
    await tap('tab-home');
    expect(shownPage()).toBe(0);
    expect(screen.getByTestId('tab-home')).toBeSelected();
  });

  it('signed out, the profile button is the sign-in icon and opens the prompt', async () => {
    answers({ SignInDialogWidget: undefined });
    await renderMenu();
    expect(screen.getByTestId('profile-sign-in-icon')).toBeOnTheScreen();
    await tap('profile-button');
    expect(pushedRoutes()).toEqual(['SignInDialogWidget']);
  });

  it('signed in with a profile, it shows the picture and opens the profile choice', async () => {
    signIn(true);
    await renderMenu();
    expect(screen.getByTestId('profile-picture').props.source).toEqual([
      expect.objectContaining({ uri: 'http://media.test/p3.png' }),
    ]);
    await tap('profile-button');
    expect(pushedRoutes()).toEqual(['ChooseProfilePage']);
  });

  it('a double tap on the profile button opens one profile choice', async () => {
    signIn(true);
    // Never settling keeps the first choice open while the second tap arrives; the setup before
    // the next test replaces this answer.
    push.mockImplementation(() => new Promise(() => {}));
    await renderMenu();
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile-button'));
      fireEvent.press(screen.getByTestId('profile-button'));
    });
    expect(pushedRoutes()).toEqual(['ChooseProfilePage']);
  });

  it('a sign-out turns the picture back into the sign-in icon', async () => {
    signIn(true);
    await renderMenu();
    await act(async () => {
      await locator.db().signOut();
    });
    expect(screen.getByTestId('profile-sign-in-icon')).toBeOnTheScreen();
  });
});

describe('a change of language', () => {
  // The locale is module state shared by the tests, and act covers the redraw of a page still
  // mounted.
  afterEach(() => act(() => setCurrentLocale(startLocale)));

  it('names the tabs and the bar in it, and leaves their pictures as drawn', async () => {
    await renderMenu();
    expect(screen.getByRole('tab', { name: 'Ana Sayfa' })).toBeOnTheScreen();
    // Counted after the first drawing, so an equal number at the end means that the change of
    // texts drew no picture again.
    const drawings = (Glyph as jest.Mock).mock.calls.length;
    await act(() => setCurrentLocale({ languageCode: 'en', countryCode: 'US' }));
    for (const name of ['Home', 'Favorites', 'Games', 'Downloads', 'Settings'])
      expect(screen.getByRole('tab', { name })).toBeOnTheScreen();
    for (const name of ['Search', 'Profile', 'Notifications: 0'])
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    expect(screen.getByLabelText('Main menu')).toBeOnTheScreen();
    expect((Glyph as jest.Mock).mock.calls.length).toBe(drawings);
  });
});

describe('start', () => {
  // The arranging functions are called inside the test; called while the table is built, they
  // would run before any setup.
  it.each([
    ['signed in without a profile', () => signIn(false), ['ChooseProfilePage']],
    ['signed in with a profile', () => signIn(true), []],
    ['signed out', () => {}, []],
  ])('%s', async (_, arrange, expected) => {
    arrange();
    await renderMenu();
    expect(pushedRoutes()).toEqual(expected);
  });
});

describe('drawn ahead', () => {
  function Waiting() {
    return <Text>waiting</Text>;
  }

  it('asks nothing while hidden; shown by the replace, it starts its loads and questions once', async () => {
    answerMenuStart(fake());
    signIn(false);
    render(<TestNavigator screens={{ ChangeLanguagePage: Waiting, MenuPage }} />);
    await screen.findByText('waiting');
    await act(async () => preloadPage('MenuPage'));
    await afterFirstFrame();
    // Drawn, but neither the rows nor the notifications were asked for, nor the profile.
    expect(screen.getByTestId('menu-page', { includeHiddenElements: true })).toBeOnTheScreen();
    expect([homeLoads(), notificationLoads(), pushedRoutes()]).toEqual([0, 0, []]);

    // Shown, its loads and their answers leave the page it holds as drawn.
    const fades = fadeDrawings();
    await act(async () => replaceWith('MenuPage'));
    await waitFor(() =>
      expect([homeLoads(), notificationLoads(), pushedRoutes()]).toEqual([
        1,
        1,
        ['ChooseProfilePage'],
      ]),
    );
    expect(screen.queryByText('waiting')).toBeNull();
    expect(fadeDrawings()).toBe(fades);
  });

  it('its bar and tabs keep no loading wheels ready, hidden however long, nor once shown', async () => {
    const wheels = () => screen.queryAllByTestId('svg-loading', { includeHiddenElements: true });
    render(<TestNavigator screens={{ ChangeLanguagePage: Waiting, MenuPage }} />);
    await screen.findByText('waiting');
    jest.useFakeTimers();
    try {
      await act(async () => preloadPage('MenuPage'));
      // Past a picture's wait for its wheel, with none of the pictures loaded.
      await act(async () => {
        jest.advanceTimersByTime(SPINNER_DELAY_MS * 2);
      });
      expect(wheels()).toHaveLength(0);
      await act(async () => replaceWith('MenuPage'));
      expect(wheels()).toHaveLength(0);
      // The bar is really there, so the missing wheels are not the result of an empty page.
      expect(screen.getByTestId('profile-sign-in-icon')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('fetches its bar and tab pictures while hidden; shown at once, its pictures load as drawn', async () => {
    const prefetch = prefetchPictures as jest.MockedFunction<typeof prefetchPictures>;
    // Shown directly, the menu has no hidden time in which to fetch ahead, which makes this the
    // counter-case to the preload below.
    await renderMenu();
    expect(prefetch).not.toHaveBeenCalled();
    screen.unmount();

    render(<TestNavigator screens={{ ChangeLanguagePage: Waiting, MenuPage }} />);
    await screen.findByText('waiting');
    await act(async () => preloadPage('MenuPage'));
    await act(async () => replaceWith('MenuPage'));
    // One call covers the preload and the replace together: becoming visible does not fetch again.
    expect(prefetch).toHaveBeenCalledTimes(1);
    // The logo, bell, search and person, and the five tabs: all in the bundle.
    const sources = prefetch.mock.calls[0][0];
    expect(sources).toHaveLength(9);
    expect(sources).not.toContain(null);
  });
});

describe('back action', () => {
  it('asks with the close dialog and never pops the menu', async () => {
    // The handlers are collected in the order they were added instead of being registered with the
    // platform. The remove given back does nothing, so a handler stays in the list once added.
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => {} };
    });
    await renderMenu();
    // Like the system: the newest handler first, until one takes the press.
    let handled: boolean | null | undefined = false;
    await act(async () => {
      // The list is copied before it is reversed, which keeps the stored order, and some stops at
      // the first handler that returns true, so older ones are not called after it.
      handled = [...handlers].reverse().some((h) => h() === true);
    });
    // True tells the system that the press was taken; otherwise Android would go on to its own
    // back action.
    expect(handled).toBe(true);
    expect(pushedRoutes()).toEqual(['CloseAppDialog']);
    expect(screen.getByTestId('menu-page')).toBeOnTheScreen();
  });
});
