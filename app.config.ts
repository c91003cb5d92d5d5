import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withPlugins, type ExportedConfig } from 'expo/config-plugins';

// What the phone builds declare; the build check holds the generated projects to it.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- plain JS, shared with the check
const declared = require('./plugins/declared') as {
  userInterfaceStyle: 'light';
  android: { permissions: string[]; blockedPermissions: string[] };
};

// The push service's config files come with the deployment (the operator's own Firebase
// project), never with the source. Without one, a platform is built without push.
const file = (value: string | undefined): string | undefined =>
  value ? path.resolve(__dirname, value) : undefined;
// The store listings, for the app's "rate us" (iOS knows its listing only from this).
const storeUrl = (value: string | undefined) => (value ? { url: value } : undefined);
const appStore = storeUrl(process.env.APP_STORE_URL);
const playStore = storeUrl(process.env.PLAY_STORE_URL);

// A production build allows no plain http at all on iOS, as release builds on Android; the
// other builds keep local networking for a demo server on the LAN (iOS only: Android
// allows plain http in debug builds alone).
const production = (process.env.EAS_BUILD_PROFILE || process.env.BUILD_PROFILE) === 'production';

const googleServicesJson = file(process.env.GOOGLE_SERVICES_JSON);
const googleServicesPlist = file(process.env.GOOGLE_SERVICES_PLIST);
const firebase = {
  android: googleServicesJson !== undefined,
  ios: googleServicesPlist !== undefined,
};

type Platform = 'android' | 'ios';

/**
 * Applies the Firebase plugins to the platforms that have their config file. The plugins
 * cover both platforms at once and fail where the file is missing, so the native changes
 * they queue for a platform without its file are dropped again.
 */
function withFirebase(config: ExportedConfig, given: Record<Platform, boolean>): ExportedConfig {
  if (!given.android && !given.ios) return config;
  const before = { android: { ...config.mods?.android }, ios: { ...config.mods?.ios } };
  const result: ExportedConfig = withPlugins(config, [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
  ]);
  for (const platform of ['android', 'ios'] as const) {
    if (!given[platform] && result.mods) result.mods[platform] = before[platform];
  }
  return result;
}

const config: ExpoConfig = {
  name: 'Cubby',
  slug: 'cubby',
  scheme: 'cubby',
  version: '1.0.0',
  // The app locks portrait at run time; the book reader and the game page unlock it.
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: declared.userInterfaceStyle,
  ios: {
    bundleIdentifier: 'app.cubby.kids',
    supportsTablet: true,
    // Without it iPadOS ignores orientation locks (split view needs every orientation).
    requireFullScreen: true,
    ...(appStore ? { appStoreUrl: appStore.url } : {}),
    ...(production
      ? {
          infoPlist: {
            NSAppTransportSecurity: {
              NSAllowsArbitraryLoads: false,
              NSAllowsLocalNetworking: false,
            },
          },
        }
      : {}),
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      // The account's e-mail address goes to the content server, for the account alone.
      NSPrivacyCollectedDataTypes: [
        {
          NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeEmailAddress',
          NSPrivacyCollectedDataTypeLinked: true,
          NSPrivacyCollectedDataTypeTracking: false,
          NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
        },
      ],
      // The required-reason APIs that the app's libraries call (React Native, Expo's modules,
      // the key-value store, the download and push libraries), each for its own data only.
      NSPrivacyAccessedAPITypes: [
        {
          // Preferences of the app and its libraries.
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
        {
          // Dates of the app's own files (downloads, caches).
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1'],
        },
        {
          // Time between events inside the app (animations, timers).
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
          NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
        },
        {
          // Free space before a download or a cached picture is written.
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
          NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
        },
      ],
    },
    ...(googleServicesPlist ? { googleServicesFile: googleServicesPlist } : {}),
  },
  android: {
    package: 'app.cubby.kids',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#3b2a8f' },
    permissions: declared.android.permissions,
    // Added by the template or merged from libraries; the app's own folders need no storage
    // permission, and it draws over no other app.
    blockedPermissions: declared.android.blockedPermissions,
    ...(playStore ? { playStoreUrl: playStore.url } : {}),
    ...(googleServicesJson ? { googleServicesFile: googleServicesJson } : {}),
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    [
      'expo-splash-screen',
      // Android 12 and later show the splash logo in a circle of 192 dp: the bear's ears,
      // the farthest points of the picture, stay inside it at this width.
      { image: './assets/splash-icon.png', imageWidth: 160, backgroundColor: '#ffffff' },
    ],
    'expo-dev-client',
    // Every player pauses when the app leaves the screen: no background audio mode (a
    // store reviewer rejects a declared background mode that is never used).
    [
      'expo-audio',
      { recordAudioAndroid: false, microphonePermission: false, enableBackgroundPlayback: false },
    ],
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
    'expo-screen-orientation',
    // Applies userInterfaceStyle on Android (and the root background), which Expo does only with it.
    'expo-system-ui',
    // The status bar draws a notification's small icon in one colour from its alpha alone.
    ['expo-notifications', { icon: './assets/notification-small.png', color: '#3b2a8f' }],
    '@kesha-antonov/react-native-background-downloader',
    // After the library's own plugin, which puts the iOS download handler in the wrong class.
    './plugins/withBackgroundSessionEvents',
    './plugins/withBackupRules',
    // The Firebase pods are linked whether or not push is configured, and they resolve
    // the Firebase SDK as Swift packages, which link only into dynamic frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    'expo-font',
  ],
  extra: {
    // The app has no Expo Router. Naming a root that does not exist keeps Expo from taking
    // src/app for the router's folder (and saying so at every export).
    router: { root: 'app' },
    // Which platforms this build gives a push service; read in src/helper/config.ts.
    firebase,
  },
};

// A function, so that the plugins applied here get the project details Expo passes in.
export default ({ config: given }: ConfigContext): ExportedConfig =>
  withFirebase({ ...given, ...config }, firebase);
