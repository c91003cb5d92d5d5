import { deployment } from '../config';
import { Constant, getLanguageSegment, setLanguageSegment } from '../Constant';

afterEach(() => setLanguageSegment('tr'));

it('starts in Turkish', () => {
  expect(getLanguageSegment()).toBe('tr');
  expect(new Constant().url('getCategories')).toBe(`${deployment.apiBaseUrl}get/home/1/tr`);
});

it('keeps the language of the moment it was made', () => {
  const before = new Constant();
  setLanguageSegment('ar');
  expect(before.url('getGames')).toMatch(/get\/games\/1\/tr$/);
  expect(new Constant().url('getGames')).toMatch(/get\/games\/1\/ar$/);
  expect(new Constant().url('getLanguages')).toBe(`${deployment.apiBaseUrl}get/languages`);
});
