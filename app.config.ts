import type { ExpoConfig } from 'expo/config';

// Plain JSON so that both this file and the app can read the same defaults.
const defaults = require('./src/helper/deployment-defaults.json') as Record<string, string>;

const env = (name: string, key: string): string => process.env[name] || defaults[key];

const deployment = {
  apiBaseUrl: env('EXPO_PUBLIC_API_BASE_URL', 'apiBaseUrl'),
  apiToken: env('EXPO_PUBLIC_API_TOKEN', 'apiToken'),
  downloadAuth: env('EXPO_PUBLIC_DOWNLOAD_AUTH', 'downloadAuth'),
  gameBlockedPrefix: env('EXPO_PUBLIC_GAME_BLOCKED_PREFIX', 'gameBlockedPrefix'),
};

const config: ExpoConfig = {
  name: 'Cubby',
  slug: 'cubby',
  scheme: 'cubby',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'app.cubby.kids',
    supportsTablet: true,
  },
  android: {
    package: 'app.cubby.kids',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#3b2a8f' },
    permissions: ['POST_NOTIFICATIONS'],
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    ['expo-audio', { recordAudioAndroid: false, microphonePermission: false }],
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
    'expo-screen-orientation',
    'expo-notifications',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    '@kesha-antonov/react-native-background-downloader',
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    'expo-font',
  ],
  extra: {
    // For native tooling; the app itself reads them in src/helper/config.ts.
    deployment,
  },
};

export default config;
