import {
  createNavigationContainerRef,
  StackActions,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';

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

function waitUntilReady(): Promise<void> {
  if (navigationRef.isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      if (navigationRef.isReady()) {
        clearInterval(timer);
        resolve();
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
  await waitUntilReady();
  navigationRef.dispatch(StackActions.replace(route, params[0] ?? {}));
}

/**
 * For a page opened with pushForResult: returns close(value), which answers the
 * caller and pops the page. Leaving the page any other way answers undefined.
 */
export function usePageResult<R extends RouteName>(): (
  value: RootStackResults[R] | undefined,
) => void {
  const navigation = useNavigation();
  const route = useRoute();
  const key = (route.params as { resultKey?: string } | undefined)?.resultKey;
  useEffect(() => () => settleResult(key, undefined), [key]);
  return useCallback(
    (value: RootStackResults[R] | undefined) => {
      // Pop first, so the caller resumes with the page already leaving the stack.
      if (navigation.canGoBack()) navigation.goBack();
      settleResult(key, value);
    },
    [key, navigation],
  );
}
