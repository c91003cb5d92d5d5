import { act, renderHook } from '@testing-library/react-native';

import { locator, setupLocator } from '../locator';
import { Items } from '../../model/Category';
import { PhpDbService } from '../PhpDBService';
import { useDb } from '../useDb';

beforeEach(() => {
  locator.reset();
  setupLocator();
});

it('redraws when the state changes, and when a flag changes', () => {
  const db = locator.db();
  const item = new Items({ id: 1 });
  let renders = 0;
  const { result } = renderHook(() => {
    renders += 1;
    return useDb((s) => `${s.favorites?.length ?? 'none'}:${s.favorites?.[0]?.favorite ?? '-'}`);
  });
  expect(result.current).toBe('none:-');

  act(() => db.setState({ favorites: [item] }));
  expect(result.current).toBe('1:false');

  act(() => db.setItemFlag(item, 'favorite', true));
  expect(result.current).toBe('1:true');

  const count = renders;
  act(() => db.setItemFlag(item, 'favorite', true));
  expect(renders).toBe(count);
});

it('leaves a reader be when a field it does not read changes, but follows the version', () => {
  const db = locator.db();
  let renders = 0;
  const games = renderHook(() => {
    renders += 1;
    return useDb((s) => s.games);
  });
  const version = renderHook(() => useDb((s) => s.version));
  const count = renders;
  const before = version.result.current;
  act(() => db.setState({ notifications: [] }));
  expect(renders).toBe(count);
  expect(version.result.current).toBe(before + 1);
  act(() => db.setState({ games: [] }));
  expect(games.result.current).toEqual([]);
});

it('stops listening when unmounted', () => {
  const db = locator.db();
  let renders = 0;
  const { unmount } = renderHook(() => {
    renders += 1;
    return useDb((s) => s.games);
  });
  unmount();
  const count = renders;
  act(() => db.setState({ games: [] }));
  expect(renders).toBe(count);
});

describe('the locator', () => {
  it('refuses a lookup before setup', () => {
    locator.reset();
    expect(() => locator.db()).toThrow(/setupLocator/);
  });

  it('creates the service on the first lookup and keeps it for good', () => {
    locator.reset();
    const factory = jest.fn(() => new PhpDbService());
    locator.registerLazySingleton(PhpDbService, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = locator.get(PhpDbService);
    expect(locator.db()).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('keeps the instance when set up again', () => {
    const first = locator.db();
    setupLocator();
    expect(locator.db()).toBe(first);
  });
});
