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

// The phone's engine has no browser: these exist only in the web build, so only its
// own files (*.web.*, web-only folders) may use them. Elsewhere they fail on the phone.
const browserOnly = 'Browser only: use it in a *.web.* file or an adapter of src/platform.';
const browserGlobals = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'navigator',
];
// globalThis.crypto.subtle and the like.
const subtleCrypto = {
  selector: "MemberExpression[property.name='subtle'][object.property.name='crypto']",
  message: browserOnly,
};

const browserOnlyRules = {
  'no-restricted-globals': [
    'error',
    ...browserGlobals.map((name) => ({ name, message: browserOnly })),
  ],
  'no-restricted-properties': [
    'error',
    ...browserGlobals.map((property) => ({ object: 'globalThis', property, message: browserOnly })),
    { object: 'crypto', property: 'subtle', message: browserOnly },
    { object: 'URL', property: 'createObjectURL', message: `${browserOnly} (Blob URLs)` },
    { object: 'URL', property: 'revokeObjectURL', message: `${browserOnly} (Blob URLs)` },
  ],
  'no-restricted-syntax': ['error', subtleCrypto],
};

// Platform differences live in src/platform, as twins or a platform fact.
const platformAsked = [
  "ImportDeclaration[source.value='react-native'] > ImportSpecifier[imported.name='Platform']",
  "MemberExpression[object.name='Platform']",
  "MemberExpression[property.name='Platform']",
].map((selector) => ({
  selector,
  message: 'Ask the platform in src/platform: a twin or a platform fact.',
}));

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
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: [
      '**/*.web.{ts,tsx}',
      'src/platform/downloader/web/**',
      '**/__tests__/**',
      'src/testing/**',
    ],
    rules: browserOnlyRules,
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests may pin the platform they stand for.
    ignores: ['src/platform/**', '**/__tests__/**', 'src/testing/**'],
    rules: { 'no-restricted-syntax': ['error', ...platformAsked] },
  },
  // Both of the above ask for no-restricted-syntax; where both apply, both lists hold.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', '**/*.web.{ts,tsx}', '**/__tests__/**', 'src/testing/**'],
    rules: { 'no-restricted-syntax': ['error', subtleCrypto, ...platformAsked] },
  },
]);
