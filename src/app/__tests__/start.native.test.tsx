/* eslint-disable @typescript-eslint/no-require-imports */
// The app as the phone runtime starts it (run under jest-expo/ios and jest-expo/android):
// the entry module is evaluated, and the native side runs the registered 'main'
// component at once, before any start step has finished. The phone adapters of
// src/platform run against the native libraries mocked in jest/native-setup.ts.
import type * as Testing from '@testing-library/react-native/pure';
import type { ComponentType } from 'react';

import { deferred, FakeFetch, installFakeFetch } from '../../testing/fakeFetch';

type Mocked<T> = { [K in keyof T]: jest.Mock };

// A cold first run transforms the whole app inside the test, and later screens load
// while it waits for them.
const COLD_START_MS = 120_000;
const wait = { timeout: 15_000 };

const languages = [
  { title: 'Türkçe', code: 'tr', country_code: 'TR' },
  { title: 'English', code: 'en', country_code: 'US' },
];
const item = (id: number) => ({
  id,
  item_type: 'video',
  title: `Item ${id}`,
  item: `http://media.test/${id}.mp4`,
});
const home = [
  { category_id: 1, icon: 'cartoons', title: 'Category 1', items: [item(101), item(102)] },
];

let fetchFake: ReturnType<typeof installFakeFetch> | undefined;
// Each test loads its own copy of React and the testing library with the app, so the
// library's automatic clean-up is replaced by this one.
let unmountAll: (() => Promise<void>) | null = null;
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeEach(() => {
  jest.resetModules();
});

afterEach(async () => {
  await unmountAll?.();
  unmountAll = null;
  fetchFake?.restore();
});

/**
 * Evaluates index.ts in a fresh module registry, with the push service's config file
 * present in the build or not, and runs 'main' the way the native side does.
 */
function startApp({ firebase }: { firebase: boolean }) {
  // What app.config.ts recorded for this build.
  jest.doMock('expo-constants', () => {
    const actual = jest.requireActual('expo-constants');
    const expoConfig = {
      ...actual.default.expoConfig,
      extra: { firebase: { ios: firebase, android: firebase } },
    };
    return {
      ...actual,
      __esModule: true,
      default: new Proxy(actual.default, {
        get: (target, key) => (key === 'expoConfig' ? expoConfig : Reflect.get(target, key)),
      }),
    };
  });
  // The native side's renderApplication: the tree it would mount is handed to the test.
  let mounted: { Component: ComponentType; props: object } | null = null;
  jest.doMock('react-native/Libraries/ReactNative/renderApplication', () => ({
    __esModule: true,
    default: (Component: ComponentType, props: object) => {
      mounted = { Component, props };
    },
  }));

  const testing = require('@testing-library/react-native/pure') as typeof Testing;
  unmountAll = testing.cleanupAsync;
  const React = require('react') as typeof import('react');
  const { AppRegistry } = require('react-native') as typeof import('react-native');
  const native = {
    splash: jest.requireMock('expo-splash-screen') as Mocked<typeof import('expo-splash-screen')>,
    downloader: jest.requireMock('@kesha-antonov/react-native-background-downloader') as Mocked<
      typeof import('@kesha-antonov/react-native-background-downloader')
    >,
    firebase: jest.requireMock('@react-native-firebase/app') as { getApp: jest.Mock },
    messaging: jest.requireMock('@react-native-firebase/messaging') as Mocked<
      typeof import('@react-native-firebase/messaging')
    >,
    orientation: jest.requireMock('expo-screen-orientation') as { lockAsync: jest.Mock },
  };
  // The download manager's task list arrives when the test says.
  const existingTasks = deferred<never[]>();
  native.downloader.getExistingDownloadTasks.mockImplementation(() => existingTasks.promise);

  require('../../../index');
  // After the entry module: Expo's runtime installs its own fetch as it loads.
  fetchFake = installFakeFetch();
  fetchFake.on('get/languages', FakeFetch.ok(languages));
  fetchFake.on('get/notifications/', FakeFetch.ok([]));
  fetchFake.on('get/home/', FakeFetch.ok(home));
  // At once, as the native runtime does when the bundle has been evaluated.
  AppRegistry.runApplication('main', { rootTag: 1, initialProps: {} });
  if (!mounted) throw new Error("nothing was mounted for 'main'");
  const { Component, props } = mounted as { Component: ComponentType; props: object };
  testing.render(React.createElement(Component, props));
  return { ...testing, native, existingTasks, fetchFake };
}

describe.each([
  ['with', true],
  ['without', false],
])('starting on the phone %s the push config file', (_, firebase) => {
  it(
    'runs the start steps behind the launch screen, then leads through the language page to the home rows',
    async () => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      const { screen, act, fireEvent, native, existingTasks, fetchFake } = startApp({ firebase });

      // The real root is registered and running; the start steps are still waiting.
      expect(screen.queryByText('App entry not found')).toBeNull();
      expect(native.splash.preventAutoHideAsync).toHaveBeenCalled();
      expect(native.downloader.setConfig).toHaveBeenCalled();
      expect(native.firebase.getApp).not.toHaveBeenCalled();
      expect(native.splash.hide).not.toHaveBeenCalled();
      expect(screen.toJSON()).toBeNull();

      await act(async () => existingTasks.resolve([]));
      await screen.findByText('English', {}, wait);
      expect(native.splash.hide).toHaveBeenCalledTimes(1);
      expect(native.orientation.lockAsync).toHaveBeenCalledWith(2); // portrait
      expect(native.firebase.getApp.mock.calls.length > 0).toBe(firebase);

      await act(async () => fireEvent.press(screen.getByText('English')));
      await screen.findByText('Category 1', {}, wait);
      expect(screen.getAllByTestId(/^home-card-/)).toHaveLength(2);

      const topics = native.messaging.subscribeToTopic.mock.calls.map((c) => c[1]);
      if (firebase) {
        expect(topics).toEqual(
          expect.arrayContaining(['all', 'tr', 'android', 'all_en', 'android_en']),
        );
      } else {
        expect(topics).toEqual([]);
        expect(native.messaging.getToken).not.toHaveBeenCalled();
        const off = log.mock.calls.filter((c) => String(c[0]).startsWith('push: off'));
        expect(off).toHaveLength(1);
      }
      expect(fetchFake.unmatched).toEqual([]);
    },
    COLD_START_MS,
  );
});

describe('starting on the phone with a native call that never settles', () => {
  it(
    'starts after the time limit with what is ready, and the log names the step that hung',
    async () => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      // A short limit for the test; the download manager's task list never comes.
      (require('../main') as typeof import('../main')).startLimits.stepMs = 50;
      const { screen, native } = startApp({ firebase: false });
      expect(await screen.findByText('English', {}, wait)).toBeTruthy();
      expect(native.splash.hide).toHaveBeenCalledTimes(1);
      const hung = log.mock.calls.map((c) => String(c[0])).filter((l) => /did not finish/.test(l));
      expect(hung).toEqual([
        'start: download manager did not finish within 0.05 s; starting without it',
      ]);
    },
    COLD_START_MS,
  );
});
