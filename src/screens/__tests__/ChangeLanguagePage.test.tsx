/*
 * Tests the language page from the tap to the page it leads to, at first start and from the
 * settings. A switch touches several places: push topics, the active locale, the server's language
 * segment, cached lists, the stored choice and the layout direction. The tests record what is
 * visible at chosen moments, because the order of these steps matters as much as their outcome.
 * The last part checks the functions that map a server entry to a supported locale.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { StackNavigationState } from '@react-navigation/native';

import { getLanguageSegment, setLanguageSegment } from '../../helper/Constant';
import { SharedPref } from '../../helper/CustomSharedPref';
import * as homeLoad from '../../services/menu/homeLoad';
import { currentToast } from '../../helper/PlainToast';
import * as i18n from '../../translation/i18n';
import {
  currentLocale,
  initTranslations,
  setCurrentLocale,
  startLocale,
} from '../../translation/i18n';
import { locator, setupLocator } from '../../services/locator';
import { Category } from '../../model/Category';
import { CustomLang } from '../../model/CustomLang';
import { navigationRef, pushForResult } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/types';
import { writeAtOnce } from '../../testing/fakeDiskNow';
import { FakeFetch, setupFakeFetch } from '../../testing/fakeFetch';
import { canonicalLanguage, resolveLocale } from '../../services/languageSelection';
import { renderInStack } from './grownupsHarness';
import { mockDisk } from '../../testing/mockDisk';
import { fakeDirectionOf, fakePushOf } from '../../testing/fakes';
import { resetAllForTests } from '../../testReset';

const disk = mockDisk;

/**
 * The push and direction fakes live as long as this module, so their records are wiped before each
 * test.
 */
const push = fakePushOf();
const direction = fakeDirectionOf();
const fetchFake = setupFakeFetch();

/**
 * One entry per outcome the tests need: the start language, two others written left to right, and
 * Arabic for the change of direction.
 */
const serverLanguages = [
  { title: 'Türkçe', code: 'tr', country_code: 'TR' },
  { title: 'English', code: 'en', country_code: 'US' },
  { title: 'Deutsch', code: 'de', country_code: 'DE' },
  { title: 'العربية', code: 'ar', country_code: 'AE' },
];

beforeAll(() => initTranslations());
afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAllForTests();
  // Drops the services of the test before and registers new ones, so `locator.db()` starts without
  // its lists.
  locator.reset();
  setupLocator();
  push.reset();
  direction.reset();
  // Locale and segment are module state and would carry over. Both are put back to Turkish, from
  // which the expected topics such as `-all_tr` follow.
  await setCurrentLocale(startLocale);
  setLanguageSegment('tr');
});

/** Taps a language and waits until the switch has run to its end (the topic calls answer later). */
async function choose(title: string) {
  await act(async () => fireEvent.press(screen.getByText(title)));
  // A full switch makes four topic calls: two to leave, two to join. The limit of 20 rounds ends
  // the wait where fewer are made, as when the language file fails to load.
  for (let i = 0; i < 20 && (push.inFlight > 0 || push.calls.length < 4); i++) {
    await act(async () => new Promise((r) => setTimeout(r, 0)));
  }
  // One more turn of the event loop, for the work that follows the last topic call.
  await act(async () => new Promise((r) => setTimeout(r, 0)));
}

async function openPage(settingsMode: boolean) {
  fetchFake().on('get/languages', FakeFetch.ok(serverLanguages));
  renderInStack(<Text>settings-stub</Text>);
  await act(async () => {
    // Not awaited: the promise settles when the page closes, and the tests still have to act on
    // the open page.
    void pushForResult('ChangeLanguagePage', { settingsMode });
  });
  await screen.findByText('English');
}

describe('choosing a language', () => {
  it('runs the steps in order and then leads to the main menu at first start', async () => {
    const db = locator.db();
    // Filled lists make the clearing visible; with nothing in them the listener below could not
    // tell the moment.
    db.setState({ categories: [new Category({ category_id: 1 })], games: [], favorites: [] });
    // Opened beforehand, because the listener has to read the flag synchronously.
    const prefs = await SharedPref.open();
    // What the rest of the app could see at the moment the old lists are dropped.
    const whenCleared: unknown[] = [];
    db.subscribe(() => {
      // Keeps the first notification that finds the list gone. Later ones would describe a state
      // further on in the switch.
      if (db.categories === undefined && whenCleared.length === 0) {
        whenCleared.push({
          topics: [...push.calls],
          locale: currentLocale().languageCode,
          segment: getLanguageSegment(),
          chosen: prefs.getLocaleIsSelected(),
        });
      }
    });

    await openPage(false);
    await choose('English');

    // By the time the lists go, the old topics are left, the new ones joined, and locale and
    // segment are both English, so whatever loads next asks in the new language. The stored flag
    // is still unset at this point.
    expect(whenCleared).toEqual([
      {
        topics: ['-all_tr', '-android_tr', '+android_en', '+all_en'],
        locale: 'en',
        segment: 'en',
        chosen: false,
      },
    ]);
    expect([db.categories, db.favorites, db.downloads, db.games]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(prefs.getLocaleIsSelected()).toBe(true);
    expect(await screen.findByText('menu-stub')).toBeOnTheScreen();
    // The language page is replaced, not covered, so there is no way back to it from the menu.
    expect(screen.queryByText('English')).toBeNull();
  });

  it.each([
    ['where the disk writes at once, in the moment the language changes', true],
    ['where it writes in the background, once the write is done', false],
  ])('leaves the page with the choice on the disk: %s', async (_, atOnce) => {
    if (atOnce) writeAtOnce();
    // Open until the work queued in the moment of the switch runs: what React draws then
    // (the new language, the lists) is drawn in one pass with what is done before.
    let moment = false;
    // Marks the span from the language event to the microtask queued here. A replace dispatched
    // within it counts as part of the same moment.
    const onChanged = () => {
      moment = true;
      queueMicrotask(() => {
        moment = false;
      });
    };
    i18n.i18next.on('languageChanged', onChanged);
    const replaces: unknown[] = [];
    const dispatch = navigationRef.dispatch.bind(navigationRef);
    jest.spyOn(navigationRef, 'dispatch').mockImplementation((action) => {
      // A dispatched action may also be a function, which has no type to read.
      if (typeof action === 'object' && action.type === 'REPLACE') {
        // Noted before the action is passed on, so it shows the disk at the time of leaving, not
        // afterwards.
        replaces.push({ moment, onDisk: disk().localeIsSelected !== undefined });
      }
      dispatch(action);
    });
    try {
      await openPage(false);
      await choose('English');
    } finally {
      // Restoring the mocks does not remove this listener, and the translation instance is shared
      // with the tests that follow.
      i18n.i18next.off('languageChanged', onChanged);
    }
    // Exactly one replace, with the choice already on the disk in both cases; only its timing
    // differs.
    expect(replaces).toEqual([{ moment: atOnce, onDisk: true }]);
    expect(await screen.findByText('menu-stub')).toBeOnTheScreen();
  });

  it('returns to the settings page in settings mode, and rejoins the topics of the active language', async () => {
    // Starts in German, so that choosing German is a choice of the active language.
    await setCurrentLocale({ languageCode: 'de', countryCode: 'DE' });
    await openPage(true);
    expect(screen.getByText('Sprache wählen')).toBeOnTheScreen();
    await choose('Deutsch');
    // The same two topics are left and joined again: choosing the active language does not skip
    // the push steps.
    expect(push.calls).toEqual(['-all_de', '-android_de', '+android_de', '+all_de']);
    expect(await screen.findByText('settings-stub')).toBeOnTheScreen();
  });

  it.each([
    ['English', 'en-US', false, 0],
    ['العربية', 'ar-AE', true, 1],
  ] as const)(
    '%s sets the layout direction; only a new direction starts the phone app again',
    async (title, tag, rightToLeft, reloads) => {
      await openPage(false);
      await choose(title);
      // The start is Turkish, written left to right. English keeps that direction and needs no
      // reload, while Arabic turns it round and causes one.
      expect([direction.languageTag, direction.rightToLeft]).toEqual([tag, rightToLeft]);
      expect(direction.reloads).toBe(reloads);
      // A restart opens the menu by itself; without one the page leads there.
      if (reloads === 0) expect(await screen.findByText('menu-stub')).toBeOnTheScreen();
      else expect(screen.queryByText('menu-stub')).toBeNull();
    },
  );

  it('a choice that cannot be stored still leaves the page, in the new language', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await openPage(false);
    // Broken only once the page is up, so the failure falls on storing the choice and not on
    // opening the page.
    jest.spyOn(SharedPref, 'open').mockRejectedValue(new Error('storage unavailable'));
    await choose('English');
    expect(currentLocale().languageCode).toBe('en');
    expect(getLanguageSegment()).toBe('en');
    expect(await screen.findByText('menu-stub')).toBeOnTheScreen();
  });

  it('a language file that does not come changes nothing and says so; the next tap switches', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await openPage(false);
    // Fails a single time, which lets the second tap below go through.
    jest.spyOn(i18n, 'loadTranslation').mockRejectedValueOnce(new Error('chunk failed'));
    await choose('English');
    expect(currentLocale().languageCode).toBe('tr');
    expect(getLanguageSegment()).toBe('tr');
    // No topic was touched, so the file has to load before the first lasting step. That is why a
    // failure leaves nothing to undo.
    expect(push.calls).toEqual([]);
    // The message is in Turkish, as the switch did not take place.
    expect(currentToast()?.text).toBe('İnternet bağlantısı yok.');
    expect(screen.queryByText('menu-stub')).toBeNull();
    await choose('English');
    expect(currentLocale().languageCode).toBe('en');
    expect(await screen.findByText('menu-stub')).toBeOnTheScreen();
  });

  it('keeps going when the push service fails', async () => {
    // Rejects the first attempt to leave a topic; the steps after it must still run, up to the
    // stored flag and the menu.
    jest.spyOn(push, 'unsubscribeFromTopic').mockRejectedValueOnce(new Error('offline'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await openPage(false);
    await choose('English');
    expect(currentLocale().languageCode).toBe('en');
    expect((await SharedPref.open()).getLocaleIsSelected()).toBe(true);
    expect(await screen.findByText('menu-stub')).toBeOnTheScreen();
  });
});

describe('the menu ahead of the tap', () => {
  // The root is a stack: its state holds the routes drawn ahead of time.
  const stack = () => navigationRef.getRootState() as StackNavigationState<RootStackParamList>;
  // Takes the language out of the address: `get/home/1/en/` gives `en`. Requests for anything else
  // give undefined and are filtered out.
  const rowsAsked = () =>
    fetchFake()
      .requests.map((r) => /get\/home\/1\/(\w+)\//.exec(r.url)?.[1])
      .filter(Boolean);

  it('at first start it is drawn while the child looks, and the tap shows that one', async () => {
    fetchFake().on('get/home/', FakeFetch.ok([]));
    await openPage(false);
    // One language a quiet moment (200 ms each here).
    await waitFor(() => expect(rowsAsked()).toHaveLength(4), { timeout: 5000 });
    // A preloaded route is drawn but not yet part of the visible stack, so it is looked for here
    // and must be missing from `routes`.
    const ahead = stack().preloadedRoutes.find((r) => r.name === 'MenuPage');
    expect(ahead).toBeDefined();
    expect(stack().routes.map((r) => r.name)).not.toContain('MenuPage');
    // And the rows of each language offered, kept for the one chosen.
    expect(rowsAsked()).toEqual(['tr', 'en', 'de', 'ar']);

    // Kept from before the spy, so that the choice is still written after its turn has been noted.
    const write = SharedPref.prototype.setLocale;
    // The rows are asked for in the new language before the choice is written down.
    const order: string[] = [];
    jest.spyOn(homeLoad, 'startHomeRows').mockImplementation(() => {
      order.push(`rows in ${getLanguageSegment()}`);
    });
    jest.spyOn(SharedPref.prototype, 'setLocale').mockImplementation(function (this: SharedPref) {
      // The spy is a normal function and not an arrow, because it needs the instance it was called
      // on to pass to the real method.
      order.push('flag');
      return write.call(this);
    });
    await choose('English');
    // Equal keys mean that the tap brought forward the menu drawn earlier; a second one would have
    // a key of its own.
    expect(stack().routes.find((r) => r.name === 'MenuPage')?.key).toBe(ahead?.key);
    expect(order).toEqual(['rows in en', 'flag']);
  });

  it('from the settings it is not', async () => {
    // However long the page stands idle: its timers run ahead on a fake clock.
    jest.useFakeTimers();
    try {
      await openPage(true);
      await act(async () => {
        // Ten seconds are fifty of the 200 ms pauses, far more than the four languages would need
        // if the work had been started.
        jest.advanceTimersByTime(10_000);
      });
    } finally {
      // In `finally`, so that a failed check does not leave the fake clock running for later
      // tests, whose waits use real timers.
      jest.useRealTimers();
    }
    expect(stack().preloadedRoutes).toEqual([]);
    expect(rowsAsked()).toEqual([]);
  });
});

it('a failed list says so with "Try again", which brings the languages', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Used up by the first request, so the retry gets the lasting answer registered after it.
  fetchFake().once('get/languages', { networkError: true });
  fetchFake().on('get/languages', FakeFetch.ok(serverLanguages));
  renderInStack();
  await act(async () => {
    void pushForResult('ChangeLanguagePage', { settingsMode: true });
  });
  expect(screen.queryByRole('header')).toBeNull();
  // Still Turkish: no language has been chosen yet.
  expect(await screen.findByText('Tekrar Dene')).toBeOnTheScreen();
  // The error takes the place of the loading sign; the two must not show together.
  expect(screen.queryByTestId('languages-loading')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('error-state-retry')));
  expect(await screen.findByText('English')).toBeOnTheScreen();
});

// Covers two steps without rendering: old language codes are turned into current ones, and an
// entry is matched to a locale the app has a translation for.
describe('which locale an entry selects', () => {
  it.each<[string, string, string]>([
    ['iw', 'he', 'deprecated Hebrew'],
    ['in', 'id', 'deprecated Indonesian'],
    ['ji', 'yi', 'deprecated Yiddish'],
    ['jw', 'jv', 'deprecated Javanese'],
    ['mo', 'ro', 'deprecated Moldavian'],
    ['de', 'de', 'current codes stay'],
  ])('%s → %s (%s)', (code, expected) => {
    expect(canonicalLanguage(code)).toBe(expected);
  });

  // The language decides and the country follows the supported locale: `en` with GB becomes en-US.
  // An entry with no code, or with a language that has no translation, ends at tr-TR.
  it.each<[string, Partial<CustomLang>, string]>([
    ['a supported one', { code: 'de', country_code: 'DE' }, 'de-DE'],
    ['the same language of another country', { code: 'en', country_code: 'GB' }, 'en-US'],
    ['no code means Turkish', { country_code: 'TR' }, 'tr-TR'],
    ['no translation file: the start language', { code: 'fr', country_code: 'FR' }, 'tr-TR'],
  ])('%s', (_name, lang, expected) => {
    const locale = resolveLocale(new CustomLang(lang));
    expect(`${locale.languageCode}-${locale.countryCode}`).toBe(expected);
  });
});
