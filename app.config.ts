import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withPlugins, type ExportedConfig } from 'expo/config-plugins';

// The push service's config files come with the deployment (the operator's own Firebase
// project), never with the source. Without one, a platform is built without push.
const file = (value: string | undefined): string | undefined =>
  value ? path.resolve(__dirname, value) : undefined;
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
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'app.cubby.kids',
    supportsTablet: true,
    // Without it iPadOS ignores orientation locks (split view needs every orientation).
    requireFullScreen: true,
    ...(googleServicesPlist ? { googleServicesFile: googleServicesPlist } : {}),
  },
  android: {
    package: 'app.cubby.kids',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#3b2a8f' },
    permissions: ['POST_NOTIFICATIONS'],
    ...(googleServicesJson ? { googleServicesFile: googleServicesJson } : {}),
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#ffffff' },
    ],
    'expo-dev-client',
    ['expo-audio', { recordAudioAndroid: false, microphonePermission: false }],
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
    'expo-screen-orientation',
    'expo-notifications',
    '@kesha-antonov/react-native-background-downloader',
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
