const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Native libraries are reached only through the adapters in src/platform.
const nativeLibraries = [
  '@kesha-antonov/react-native-background-downloader',
  '@react-native-firebase/*',
  'expo-notifications',
  'expo-screen-orientation',
  'expo-navigation-bar',
  'expo-store-review',
  'expo-file-system',
  'react-native-quick-crypto',
  'react-native-webview',
  'expo-video',
  'expo-audio',
  'lottie-react-native',
  '@lottiefiles/*',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'server/node_modules/*', '.expo/*', 'server/seed/**/games/**'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/testing/**', '**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: nativeLibraries, message: 'Use the adapter in src/platform.' }] },
      ],
    },
  },
]);
