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
  'expo-splash-screen',
  'react-native-quick-crypto',
  'react-native-webview',
  'expo-video',
  'expo-audio',
  'lottie-react-native',
  '@lottiefiles/*',
  '@react-native-community/netinfo',
];

// Layers run one way: app -> screens -> widgets -> services and helper -> navigation,
// model and platform -> the top-level theme, translations and assets.
const layer = (...dirs) => dirs.map((d) => `./src/${d}`);
const layerZones = [
  {
    target: layer('screens', 'widgets', 'services', 'helper', 'navigation', 'model', 'platform'),
    from: layer('app'),
  },
  {
    target: layer('widgets', 'services', 'helper', 'navigation', 'model', 'platform'),
    from: layer('screens'),
  },
  {
    target: layer('services', 'helper', 'navigation', 'model', 'platform'),
    from: layer('widgets'),
  },
  { target: layer('navigation', 'model', 'platform'), from: layer('services', 'helper') },
  {
    target: ['./src/*.ts', './src/*.tsx'],
    from: layer(
      'app',
      'screens',
      'widgets',
      'services',
      'helper',
      'navigation',
      'model',
      'platform',
    ),
  },
].map((zone) => ({ ...zone, message: 'A lower layer must not import a higher one.' }));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'server/node_modules/*',
      '.expo/*',
      'server/seed/**/games/**',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/testing/**', '**/__tests__/**'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: nativeLibraries, message: 'Use the adapter in src/platform.' }] },
      ],
    },
  },
  // Platform differences live in src/platform, as twins or a platform fact.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          "ImportDeclaration[source.value='react-native'] > ImportSpecifier[imported.name='Platform']",
          "MemberExpression[object.name='Platform']",
          "MemberExpression[property.name='Platform']",
        ].map((selector) => ({
          selector,
          message: 'Ask the platform in src/platform: a twin or a platform fact.',
        })),
      ],
    },
  },
]);
