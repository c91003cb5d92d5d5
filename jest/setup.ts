/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

require('react-native-reanimated').setUpTests();

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Platform adapters: tests talk to fakes through the same contracts.
jest.mock('../src/platform/crypto', () => require('../src/platform/crypto/node'));
jest.mock('../src/platform/downloader', () => require('../src/testing/fakeDownloader'));
jest.mock('../src/platform/push', () => require('../src/testing/fakePush'));
jest.mock('../src/platform/orientation', () => require('../src/testing/fakeOrientation'));
jest.mock('../src/platform/appExit', () => require('../src/testing/fakeAppExit'));
jest.mock('../src/platform/network', () => require('../src/testing/fakeNetwork'));
jest.mock('../src/platform/storage/diskNow', () => require('../src/testing/fakeDiskNow'));
jest.mock('../src/platform/largeStore', () => require('../src/testing/fakeLargeStore'));
jest.mock('../src/platform/direction', () => require('../src/testing/fakeDirection'));
jest.mock('../src/platform/keptPictures', () => require('../src/testing/fakeKeptPictures'));
jest.mock('../src/platform/diskSpace', () => require('../src/testing/fakeDiskSpace'));

jest.mock('@react-native-firebase/app', () => ({}));
jest.mock('@react-native-firebase/messaging', () => ({}));
jest.mock('react-native-quick-crypto', () => ({}));
jest.mock('@kesha-antonov/react-native-background-downloader', () => ({}));
jest.mock('../src/platform/storeReview', () => require('../src/testing/fakeStoreReview'));

// Viewer facilities: hand-made fakes behind the adapters.
jest.mock('../src/platform/video', () => require('../src/testing/fakeVideo'));
jest.mock('../src/platform/audio', () => require('../src/testing/fakeAudio'));
jest.mock('../src/platform/webview', () => require('../src/testing/fakeWebView'));
jest.mock('../src/platform/animation', () => require('../src/testing/fakeAnimation'));

// The icon font counts as loaded. No font file loads in jest, and each icon would set its
// state a moment after it is drawn, outside the test's act().
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, isLoaded: (name: string) => name === 'material' || actual.isLoaded(name) };
});
