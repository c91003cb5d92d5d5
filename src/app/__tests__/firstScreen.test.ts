import AsyncStorage from '@react-native-async-storage/async-storage';

import { getLanguageSegment, setLanguageSegment } from '../../helper/Constant';
import { SharedPref } from '../../helper/CustomSharedPref';
import { initTranslations, setCurrentLocale, startLocale } from '../../translation/i18n';
import { User } from '../../model/User';
import { PhpDbService } from '../../services/PhpDBService';
import { locator } from '../../services/locator';
import { deviceLanguage } from '../../platform/deviceLanguage';
import { encodeValue } from '../../platform/storage';
import {
  decideFirstScreen,
  firstScreenDrawing,
  likelyLocale,
  takeFirstScreen,
} from '../firstScreen';
import { standInDb } from '../../testing/standInDb';
import { resetAllForTests } from '../../testReset';

let asked: string[] = [];

function fakeDb() {
  asked = [];
  // The rows' request is asked for the user the store remembers, loaded first.
  const user = { loaded: false };
  const getLanguages = jest.fn(() => new Promise<boolean>(() => undefined));
  const getCategories = jest.fn(() => {
    asked.push(user.loaded ? '/7/3' : 'no user yet');
    return new Promise<boolean>(() => undefined);
  });
  const keepCategoriesAhead = jest.fn(async () => undefined);
  const db = standInDb({
    getCategories,
    getLanguages,
    keepCategoriesAhead,
    currentUser: jest.fn(async () => {
      user.loaded = true;
      return new User();
    }),
    getUrlString: () => (user.loaded ? '/7/3' : 'not loaded'),
  });
  locator.reset();
  locator.registerLazySingleton(PhpDbService, () => db);
  return { getCategories, getLanguages, keepCategoriesAhead };
}

const deviceLocale = (tag: string) => jest.spyOn(deviceLanguage, 'tag').mockReturnValue(tag);

describe('the first screen', () => {
  beforeAll(() => initTranslations());
  beforeEach(async () => {
    await AsyncStorage.clear();
    resetAllForTests();
    setLanguageSegment('tr');
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    locator.reset();
    await setCurrentLocale(startLocale);
  });

  it.each([
    ['a first start', false, 'ChangeLanguagePage'],
    ['a start after a language was chosen', true, 'MenuPage'],
  ] as const)(
    '%s opens at its screen, once; a restarted app at the start page',
    async (_, selected, first) => {
      const { getCategories, getLanguages } = fakeDb();
      if (selected) await AsyncStorage.setItem('localeIsSelected', encodeValue(selected));
      await decideFirstScreen();
      expect(takeFirstScreen()).toBe(first);
      expect(takeFirstScreen()).toBe('SplashScreen');
      // The first screen's request is out before it draws.
      expect([getLanguages.mock.calls.length, getCategories.mock.calls.length]).toEqual(
        selected ? [0, 1] : [1, 0],
      );
    },
  );

  it('a store that cannot be read counts as a first start', async () => {
    const { getCategories } = fakeDb();
    jest.spyOn(SharedPref, 'open').mockRejectedValue(new Error('disk'));
    await decideFirstScreen();
    expect(takeFirstScreen()).toBe('ChangeLanguagePage');
    expect(getCategories).not.toHaveBeenCalled();
  });

  it("the menu's rows are asked for before it draws, in the interface's language", async () => {
    const { getCategories } = fakeDb();
    await setCurrentLocale({ languageCode: 'en', countryCode: 'US' });
    await AsyncStorage.setItem('localeIsSelected', encodeValue(true));
    resetAllForTests();
    await decideFirstScreen();
    expect(getCategories).toHaveBeenCalledTimes(1);
    expect(asked).toEqual(['/7/3']);
    expect(getLanguageSegment()).toBe('en');
    takeFirstScreen();
  });

  it.each([
    ['en-US', 'en'],
    ['de-AT', 'de'],
    ['sr-Latn-RS', undefined],
    ['ar-AE', 'ar'],
  ])('a device in %s makes %s the likeliest choice', (tag, code) => {
    deviceLocale(tag);
    expect(likelyLocale()?.languageCode).toBe(code);
  });

  it("as a first start's page is drawn, the device language's rows are kept ahead, held", async () => {
    const { keepCategoriesAhead } = fakeDb();
    deviceLocale('de-DE');
    await decideFirstScreen();
    const first = takeFirstScreen();
    expect(keepCategoriesAhead).not.toHaveBeenCalled();
    firstScreenDrawing(first);
    expect(keepCategoriesAhead).toHaveBeenCalledWith(['de'], { hold: true });
  });
});
