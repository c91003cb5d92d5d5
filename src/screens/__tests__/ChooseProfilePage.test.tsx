/*
 * Drives the profile choice page inside a rendered navigation stack and checks what a tap leaves
 * behind: the current profile in `locator.db()`, the one saved through `SharedPref`, the requests
 * sent and the route on top. A typical test overrides some of the answers set in `beforeEach`,
 * renders the stack, opens the page with `pushForResult` and keeps the `result` promise, which
 * resolves when the page closes. Where timing matters, an answer is a `deferred` promise that the
 * test releases inside `act`, so the state in between can be inspected. Overrides have to be
 * registered before the step that sends the request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { SharedPref } from '../../helper/CustomSharedPref';
import { setRefreshMenu } from '../../helper/menu/refreshMenu';
import { locator } from '../../services/locator';
import { Profile } from '../../model/Profile';
import {
  navigationRef,
  pushForResult,
  useAppRoute,
  usePageResult,
} from '../../navigation/navigation';
import { deferred, FakeFetch, setupFakeFetch, type FakeAnswer } from '../../testing/fakeFetch';
import { backgroundColors } from '../../testing/layers';
import { freshApp, open, passGate, renderStack, settled, topRoute } from './accountHarness';
import { fakeAppExitOf } from '../../testing/fakes';

const fetchFake = setupFakeFetch();
const exits = fakeAppExitOf().exitCalls;

/**
 * Compared with `toBe` further down, so a cancelled choice has to put back this very object and
 * not an equal copy.
 */
const PREVIOUS = new Profile({ id: 3, name: 'Eski', image: 'http://pics/old.png' });
/**
 * The two fixtures stand for the two paths: tapping 11 chooses it at once, tapping 12 opens the
 * password dialog first.
 */
const OPEN = { id: 11, name: 'Ada', image: 'http://pics/ada.png', password: '', image_id: 1 };
const LOCKED = {
  id: 12,
  name: 'Deniz',
  image: 'http://pics/deniz.png',
  password: '********',
  image_id: 2,
};

let refresh: jest.Mock;

beforeEach(async () => {
  await freshApp(7, PREVIOUS);
  // `exits` is the fake's own array, taken once at load, so it is emptied in place; exit codes
  // from an earlier test would otherwise break the exact comparisons.
  exits.length = 0;
  refresh = jest.fn();
  setRefreshMenu(refresh);
  // Default answers that let the page load and its reloads finish. Tests register the same path
  // again to replace one of them and rely on the later registration winning.
  fetchFake()
    .on('get/profiles/', FakeFetch.ok([OPEN, LOCKED]))
    .on('get/favorites/', FakeFetch.ok([]))
    .on('get/downloads/', FakeFetch.ok([]))
    .on('get/home/', FakeFetch.ok([]));
});

/**
 * `findByTestId` waits until the tile has been loaded, and the async `act` lets promises started
 * by the press run on, so callers can assert right after awaiting this.
 */
async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(await screen.findByTestId(testID));
  });
}

/** The requests sent so far, by path, without the shared URL parts. */
function sentPaths(): string[] {
  // Reduces a URL that contains `get/favorites/` and ends in `/7/11` to `get/favorites/`. A URL
  // that doesn't match is kept whole, so an unexpected request still shows up in the exact list
  // comparisons.
  return fetchFake().requests.map((r) => r.url.match(/(get|put|post)\/\w+\//)?.[0] ?? r.url);
}

/**
 * Reads the saved profile, as opposed to the one in `locator.db()`. The two can differ: while a
 * password is being asked for, the tapped profile is current but not saved.
 */
async function storedProfile() {
  const prefs = await SharedPref.open();
  return prefs.getProfile();
}

describe('choosing a profile', () => {
  it('stores it, reloads favourites, downloads and categories one after the other, then closes', async () => {
    // Each reload answers only when the test says: the next must not start before.
    const gates = { favorites: deferred<FakeAnswer>(), downloads: deferred<FakeAnswer>() };
    // Home keeps its immediate default answer, so releasing downloads is enough to let the whole
    // chain run to its end.
    fetchFake()
      .on('get/favorites/', () => gates.favorites.promise)
      .on('get/downloads/', () => gates.downloads.promise);
    renderStack();
    // `open` returns the promise inside an object. Returned bare from an awaited call it would be
    // flattened, and this line would wait for the page to close.
    const { result } = await open(() => pushForResult('ChooseProfilePage'));
    await tap('profile-tile-11');

    // Favourites is still pending here, which freezes the page midway: the loading text is up, and
    // the choice is already both current and saved before any reload has finished.
    expect(screen.getByText('profile.loading')).toBeOnTheScreen();
    expect(locator.db().profile?.id).toBe(11);
    expect(await storedProfile()).toEqual(
      expect.objectContaining({ id: 11, image: 'http://pics/ada.png' }),
    );
    expect(sentPaths()).toEqual(['get/profiles/', 'get/favorites/']);
    // The chosen profile is named in the reloads.
    expect(fetchFake().last('get/favorites/')?.url).toMatch(/\/7\/11$/);

    // Releasing favourites starts downloads, which now hangs in turn. The menu refresh must not
    // have run yet, since it belongs after the last reload.
    await act(async () => gates.favorites.resolve(FakeFetch.ok([])));
    expect(sentPaths()).toEqual(['get/profiles/', 'get/favorites/', 'get/downloads/']);
    expect(refresh).not.toHaveBeenCalled();
    await act(async () => gates.downloads.resolve(FakeFetch.ok([])));
    expect(await result).toBeUndefined();
    expect(sentPaths()).toEqual(['get/profiles/', 'get/favorites/', 'get/downloads/', 'get/home/']);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(topRoute()).toBe('MenuPage');
  });

  it('closes even when the reloads fail', async () => {
    // Three different kinds of failure, one per reload: no connection, an HTTP error status and a
    // refusal by the server. None may stop the next step, so the menu is still refreshed once and
    // the page closes.
    fetchFake()
      .on('get/favorites/', { networkError: true })
      .on('get/downloads/', { status: 500 })
      .on('get/home/', FakeFetch.refused('yok'));
    renderStack();
    const { result } = await open(() => pushForResult('ChooseProfilePage'));
    await tap('profile-tile-11');
    expect(await result).toBeUndefined();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // Both rows leave the dialog through the backdrop; the refused row first tries a password.
  // Sharing the closing assertions shows that a failed attempt leaves no more behind than no
  // attempt.
  it.each<[string, FakeAnswer | 'dismiss']>([
    ['refused by the server', FakeFetch.refused('Parola yanlış')],
    ['dismissed', 'dismiss'],
  ])('a locked profile whose password is %s: nothing changes', async (_name, answer) => {
    if (answer !== 'dismiss') fetchFake().on('put/profileLogin/', answer);
    renderStack();
    await open(() => pushForResult('ChooseProfilePage'));
    await tap('profile-tile-12');
    expect(topRoute()).toBe('ProfileLoginDialog');
    // The login names the tapped profile.
    expect(locator.db().profile?.id).toBe(12);
    if (answer !== 'dismiss') {
      fireEvent.changeText(screen.getByTestId('profile-login-password'), '9');
      await tap('profile-login-button');
      expect(fetchFake().last('put/profileLogin/')?.url).toMatch(/\/7\/12$/);
      // A wrong password keeps the dialog, saying so, for another try.
      expect(topRoute()).toBe('ProfileLoginDialog');
      expect(screen.getByTestId('profile-login-password-error')).toHaveTextContent(
        'toasts.password_error',
      );
    }
    await tap('profile-login-backdrop');
    expect(topRoute()).toBe('ChooseProfilePage');
    expect(locator.db().profile).toBe(PREVIOUS);
    // Id 0 is what the preferences give while no profile has been saved, so the locked profile was
    // not written ahead of the server's consent.
    expect((await storedProfile()).id).toBe(0);
    expect(sentPaths()).not.toContain('get/favorites/');
  });

  it('a locked profile is chosen once the server accepts its password', async () => {
    fetchFake().on('put/profileLogin/', FakeFetch.ok(LOCKED));
    renderStack();
    const { result } = await open(() => pushForResult('ChooseProfilePage'));
    await tap('profile-tile-12');
    await tap('profile-login-button');
    // An empty entry is stopped before the server.
    expect(screen.getByText('sign_in.password_empty_error')).toBeOnTheScreen();
    expect(fetchFake().last('put/profileLogin/')).toBeUndefined();
    fireEvent.changeText(screen.getByTestId('profile-login-password'), '4711');
    await tap('profile-login-button');
    // The form is compared as a complete list of name and value pairs, so an additional field
    // would fail the test too.
    expect(fetchFake().last('put/profileLogin/')?.form).toEqual([['password', '4711']]);
    expect(await result).toBeUndefined();
    expect((await storedProfile()).id).toBe(12);
    expect(locator.db().profile?.id).toBe(12);
  });
});

describe('the page', () => {
  it('shows a lock only for profiles with a password, never the stored marker', async () => {
    fetchFake().on('get/profiles/', FakeFetch.ok([OPEN, LOCKED]));
    renderStack();
    await open(() => pushForResult('ChooseProfilePage'));
    // Waiting for the lock of 12 first proves that the list has loaded; without that, the absence
    // checks below could pass on a page that is still empty.
    expect(await screen.findByTestId('profile-lock-12')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-lock-11')).toBeNull();
    expect(screen.getByTestId('profile-edit-toggle')).toBeOnTheScreen();
    // The stored password marker is never shown.
    expect(screen.queryByText('********')).toBeNull();
  });

  it('an account without profiles: heading, add tile and sign-out, no edit button', async () => {
    fetchFake().on('get/profiles/', FakeFetch.ok([]));
    renderStack();
    await open(() => pushForResult('ChooseProfilePage'));
    expect(await screen.findByTestId('profile-add')).toBeOnTheScreen();
    expect(screen.getByText('profile.who_use')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-sign-out')).toBeOnTheScreen();
    // The counterpart of the filled list above, where the same toggle is expected: without
    // profiles there is nothing to edit.
    expect(screen.queryByTestId('profile-edit-toggle')).toBeNull();
  });

  it('a bad answer that empties the list says so; shown again, the page asks again', async () => {
    // `once` covers the first request alone. The second one falls back to the default answer from
    // `beforeEach`, which brings the tiles.
    fetchFake().once('get/profiles/', FakeFetch.refused('no'));
    function EditorStub() {
      const close = usePageResult<'NewProfilePage'>();
      // The editor closes with `undefined`, so the new request comes from the page being shown
      // again and not from a reported change.
      return <Text onPress={() => close(undefined)}>editor</Text>;
    }
    renderStack({ NewProfilePage: EditorStub });
    await open(() => pushForResult('ChooseProfilePage'));
    expect(await screen.findByTestId('error-state')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-add')).toBeOnTheScreen();
    await tap('profile-add');
    await act(async () => fireEvent.press(await screen.findByText('editor')));
    expect(await screen.findByTestId('profile-tile-11')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-state')).toBeNull();
    expect(sentPaths().filter((p) => p === 'get/profiles/')).toHaveLength(2);
  });

  it('edit mode: a tap opens the editor with the profile; afterwards no profile is current', async () => {
    // Filled while the stub renders, so the test can close the editor at a moment of its choosing;
    // the optional call below covers the time before that.
    let closeEditor: (() => void) | undefined;
    function EditorStub() {
      const close = usePageResult<'NewProfilePage'>();
      const profile = useAppRoute<'NewProfilePage'>().params?.profile;
      closeEditor = () => close(true);
      // Makes the route parameter visible as text: tapping tile 11 gives "editor 11", while the
      // add tile passes no profile and gives "editor new".
      return <Text>{`editor ${profile?.id ?? 'new'}`}</Text>;
    }
    renderStack({ NewProfilePage: EditorStub });
    await open(() => pushForResult('ChooseProfilePage'));
    await tap('profile-edit-toggle');
    // Editing is a grown-up's step: the gate first.
    expect(topRoute()).toBe('ParentLockDialog');
    await passGate();
    expect(screen.getByText('profile.cancel')).toBeOnTheScreen();
    await tap('profile-tile-11');
    expect(await screen.findByText('editor 11')).toBeOnTheScreen();
    expect(locator.db().profile?.id).toBe(11);

    await act(async () => closeEditor?.());
    // Profile 11 was current while its editor was open; closing the editor clears it instead of
    // going back to `PREVIOUS`.
    expect(locator.db().profile).toBeUndefined();
    expect(topRoute()).toBe('ChooseProfilePage');
    // Still in edit mode.
    expect(screen.getByText('profile.cancel')).toBeOnTheScreen();

    await tap('profile-add');
    expect(await screen.findByText('editor new')).toBeOnTheScreen();
  });

  it('sign-out: signs out, reloads the lists, closes', async () => {
    const gate = deferred<FakeAnswer>();
    // Holds the first reload so that the message and the signed-out state can be checked while the
    // page is still open.
    fetchFake().on('get/favorites/', () => gate.promise);
    renderStack();
    const { result } = await open(() => pushForResult('ChooseProfilePage'));
    await tap('profile-sign-out');
    await passGate();
    expect(screen.getByText('settings.signed_out')).toBeOnTheScreen();
    expect(locator.db().isSignedIn).toBe(false);
    await act(async () => gate.resolve(FakeFetch.ok([])));
    expect(await result).toBeUndefined();
    // `slice(1)` drops the `get/profiles/` request of the page's opening, leaving the same three
    // reloads in the same order as after a choice.
    expect(sentPaths().slice(1)).toEqual(['get/favorites/', 'get/downloads/', 'get/home/']);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('the back action asks before ending the app and never leaves the page', async () => {
    let answer: ((close: boolean) => void) | undefined;
    function CloseStub() {
      const close = usePageResult<'CloseAppDialog'>();
      answer = close;
      return <Text>close app?</Text>;
    }
    renderStack({ CloseAppDialog: CloseStub });
    const { result } = await open(() => pushForResult('ChooseProfilePage'));
    await screen.findByTestId('profile-tile-11');

    // Going back doesn't remove the page but puts the question on top of it.
    await act(async () => navigationRef.goBack());
    expect(topRoute()).toBe('CloseAppDialog');
    await act(async () => answer?.(false));
    expect(topRoute()).toBe('ChooseProfilePage');
    expect(exits).toEqual([]);

    await act(async () => navigationRef.goBack());
    await act(async () => answer?.(true));
    // One entry with code 0 means a single exit call, made for the second answer and not for the
    // first. The fake just records it, so the test can go on to see that the page's promise is
    // still pending.
    expect(exits).toEqual([0]);
    expect(await settled(result)).toBe(false);
  });
});

describe('answers that come after the user moved on', () => {
  // Names of the whole stack from bottom to top. `topRoute` alone would miss a page that was
  // wrongly removed beneath the top one.
  const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

  // Stops with the password typed but not sent, so each test decides what the login answers and
  // when. The page's `result` is passed on in its object.
  async function askPassword() {
    renderStack();
    const page = await open(() => pushForResult('ChooseProfilePage'));
    await tap('profile-tile-12');
    fireEvent.changeText(screen.getByTestId('profile-login-password'), '4711');
    return page;
  }

  it('a profile password answered after a tap outside closes nothing', async () => {
    const answer = deferred<FakeAnswer>();
    fetchFake().on('put/profileLogin/', () => answer.promise);
    await askPassword();
    await tap('profile-login-button');
    await tap('profile-login-backdrop');
    expect(routes()).toEqual(['MenuPage', 'ChooseProfilePage']);

    // The dialog is already gone when the acceptance arrives. Closing whatever is on top now would
    // take the choice page away, and applying the answer would replace `PREVIOUS`.
    await act(async () => answer.resolve(FakeFetch.ok(LOCKED)));
    expect(routes()).toEqual(['MenuPage', 'ChooseProfilePage']);
    expect(locator.db().profile).toBe(PREVIOUS);
  });

  it('a lost connection keeps the password dialog open for another try', async () => {
    // The first attempt uses up the `once` answer and the second gets the lasting one. The
    // password isn't typed again in between, so the dialog has to keep its text: an empty entry
    // would be stopped before the server.
    fetchFake().once('put/profileLogin/', { networkError: true });
    fetchFake().on('put/profileLogin/', FakeFetch.ok(LOCKED));
    const { result } = await askPassword();
    await tap('profile-login-button');
    expect(topRoute()).toBe('ProfileLoginDialog');
    await tap('profile-login-button');
    expect(await result).toBeUndefined();
    expect(locator.db().profile?.id).toBe(12);
  });

  it('a store that cannot be opened does not leave the page busy', async () => {
    renderStack();
    const { result } = await open(() => pushForResult('ChooseProfilePage'));
    // Set up after the page has opened, because the rejection hits just the next call of
    // `SharedPref.open`; later calls go through again. The choice then holds in memory and the
    // page closes as usual.
    jest.spyOn(SharedPref, 'open').mockRejectedValueOnce(new Error('storage unavailable'));
    await tap('profile-tile-11');
    expect(await result).toBeUndefined();
    expect(locator.db().profile?.id).toBe(11);
  });

  it('back during the reloads: the page still closes itself, and only itself', async () => {
    const gate = deferred<FakeAnswer>();
    fetchFake().on('get/favorites/', () => gate.promise);
    renderStack();
    const { result } = await open(() => pushForResult('ChooseProfilePage'));
    await tap('profile-tile-11');
    // Puts the exit question above the choice page while favourites is pending, so the page is no
    // longer on top when its reloads end and has to remove its own route, not the topmost one.
    await act(async () => navigationRef.goBack());
    expect(topRoute()).toBe('CloseAppDialog');

    await act(async () => gate.resolve(FakeFetch.ok([])));
    expect(await result).toBeUndefined();
    // The question the user asked stays until answered; the choice page is gone.
    expect(routes()).toEqual(['MenuPage', 'CloseAppDialog']);
  });
});

describe('the profile pages darken their picture', () => {
  // The pushes are wrapped in functions because the table is built when the tests are collected,
  // before a navigation stack exists to push onto.
  it.each<[string, string, () => Promise<unknown>]>([
    ['the profile choice', 'rgba(0,0,0,0.6)', () => pushForResult('ChooseProfilePage')],
    ['the profile editor', 'rgba(0,0,0,0.6)', () => pushForResult('NewProfilePage', {})],
    ['the picture page', 'rgba(0,0,0,0.6)', () => pushForResult('ChooseIconPage')],
    [
      'the profile password dialog',
      'rgba(0,0,0,0.7)',
      () => pushForResult('ProfileLoginDialog', { profile: new Profile(LOCKED) }),
    ],
  ])('%s: %s', async (_name, shade, push) => {
    renderStack();
    await open(push);
    // Looks through the entire rendered tree, so one layer with the exact colour string is enough,
    // wherever it sits.
    expect(backgroundColors(screen.UNSAFE_root)).toContain(shade);
  });
});
