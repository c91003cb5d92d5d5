import { deployment } from '../config';
import { startLocale } from '../../translation/i18n';
import { Constant, getLanguageSegment, setLanguageSegment } from '../Constant';

afterEach(() => setLanguageSegment(startLocale.languageCode));

it('starts in the start language', () => {
  const lang = startLocale.languageCode;
  expect(getLanguageSegment()).toBe(lang);
  expect(new Constant().url('getCategories')).toBe(`${deployment.apiBaseUrl}get/home/1/${lang}`);
});

it('keeps the language of the moment it was made', () => {
  const before = new Constant();
  setLanguageSegment('ar');
  expect(before.url('getGames')).toMatch(new RegExp(`get/games/1/${startLocale.languageCode}$`));
  expect(new Constant().url('getGames')).toMatch(/get\/games\/1\/ar$/);
  expect(new Constant().url('getLanguages')).toBe(`${deployment.apiBaseUrl}get/languages`);
});
