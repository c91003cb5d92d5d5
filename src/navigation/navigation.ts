import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationProp,
  type ParamListBase,
  NavigationContext,
  StackActions,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useContext, useEffect, useState } from 'react';

import { createResultKey, settleResult } from './results';
import type { RootStackParamList, RootStackResults, RouteName } from './types';

/** The root navigator, reachable from outside any screen. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type ParamsOf<R extends RouteName> = Omit<RootStackParamList[R], 'resultKey'>;

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

export function useAppRoute<R extends RouteName>(): RouteProp<RootStackParamList, R> {
  return useRoute<RouteProp<RootStackParamList, R>>();
}

/** How long a push waits for the navigator to mount before it gives up. */
export const READY_TIMEOUT_MS = 10_000;

function waitUntilReady(): Promise<void> {
  if (navigationRef.isReady()) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const timer = setInterval(() => {
      if (navigationRef.isReady()) {
        clearInterval(timer);
        resolve();
      } else if (Date.now() - started >= READY_TIMEOUT_MS) {
        clearInterval(timer);
        reject(new Error('navigation: the navigator is not mounted'));
      }
    }, 20);
  });
}

function hasRouteWithResultKey(key: string): boolean {
  const routes = (navigationRef.getRootState()?.routes ?? []) as readonly { params?: object }[];
  return routes.some((r) => (r.params as { resultKey?: unknown } | undefined)?.resultKey === key);
}

/**
 * Pushes a page or dialog on the root navigator and waits until it is closed.
 * Resolves with the value it closed with, or undefined when it was dismissed or
 * left the stack without answering (pages with nothing to answer need not).
 */
export async function pushForResult<R extends RouteName>(
  route: R,
  ...params: keyof ParamsOf<R> extends never ? [] : [ParamsOf<R>]
): Promise<RootStackResults[R] | undefined> {
  await waitUntilReady();
  const { key, result } = createResultKey();
  let seen = false;
  const stopWatching = navigationRef.addListener('state', () => {
    if (hasRouteWithResultKey(key)) seen = true;
    else if (seen) settleResult(key, undefined);
  });
  navigationRef.dispatch(StackActions.push(route, { ...(params[0] ?? {}), resultKey: key }));
  try {
    return (await result) as RootStackResults[R] | undefined;
  } finally {
    stopWatching();
  }
}

/** Replaces the top page (the splash and the first-run language page use this). */
export async function replaceWith<R extends RouteName>(
  route: R,
  ...params: keyof ParamsOf<R> extends never ? [] : [ParamsOf<R>]
): Promise<void> {
  // At once when the navigator is up (nothing awaited): the page changes in the same drawing
  // as what changed just before it.
  if (!navigationRef.isReady()) await waitUntilReady();
  navigationRef.dispatch(StackActions.replace(route, params[0] ?? {}));
}

/**
 * Draws a page ahead, hidden, so that going there later only shows it: a replace or a
 * navigation to the same page takes the drawn one. Does nothing before the navigator is up.
 */
export function preloadPage<R extends RouteName>(
  route: R,
  ...params: keyof ParamsOf<R> extends never ? [] : [ParamsOf<R>]
): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.preload(route, params[0]));
}

type ScreenNavigation = NavigationProp<ParamListBase>;

/**
 * False while the page is only drawn ahead (see preloadPage), true from the first time it
 * is shown on: what a page starts when it opens (its loads, its questions) waits for this.
 */
export function useShownOnce(): boolean {
  // Outside a navigator (a page drawn on its own) it counts as shown.
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (shown || !navigation) return undefined;
    // The navigator tells its pages after theirs have subscribed, in the same commit.
    return navigation.addListener('focus', () => setShown(true));
  }, [navigation, shown]);
  return shown;
}

/**
 * Removes the route with this key from its stack, and nothing else: a page closing
 * itself after it was left (a late answer, a second tap) must not pop the page that
 * is now on top. False when the route is no longer on the stack.
 */
function popRoute(navigation: ScreenNavigation, routeKey: string): boolean {
  const state = navigation.getState();
  if (!state?.routes.some((r) => r.key === routeKey)) return false;
  navigation.dispatch({ ...StackActions.pop(1), source: routeKey, target: state.key });
  return true;
}

/** A page's own back button: pops this page, never the one above or below it. */
export function useClosePage(): () => void {
  const navigation = useNavigation<ScreenNavigation>();
  const { key } = useRoute();
  return useCallback(() => void popRoute(navigation, key), [key, navigation]);
}

/**
 * For a page opened with pushForResult: returns close(value), which pops this page (if
 * it is still on the stack) and answers the caller, once. Leaving the page any other
 * way answers undefined; a close after that does nothing.
 */
export function usePageResult<R extends RouteName>(): (
  value: RootStackResults[R] | undefined,
) => void {
  const navigation = useNavigation<ScreenNavigation>();
  const route = useRoute();
  const key = (route.params as { resultKey?: string } | undefined)?.resultKey;
  useEffect(() => () => settleResult(key, undefined), [key]);
  return useCallback(
    (value: RootStackResults[R] | undefined) => {
      // Pop first, so the caller resumes with the page already leaving the stack.
      popRoute(navigation, route.key);
      settleResult(key, value);
    },
    [key, navigation, route.key],
  );
}
