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

// Spacing and alignment by the writing direction (start and end), so that Arabic mirrors
// them; physical sides only where a side of the screen is meant (the media bar, the dial).
const physicalSides = [
  {
    selector: 'Property[key.name=/^(margin|padding)(Left|Right)$/]',
    message: 'Use marginStart / marginEnd / paddingStart / paddingEnd: they follow the direction.',
  },
  {
    selector: 'Property[key.name=/^border(Left|Right)(Width|Color|Style)?$/]',
    message: 'Use borderStart* / borderEnd*: they follow the direction.',
  },
  {
    selector: "Property[key.name='textAlign'] Literal[value=/^(left|right)$/]",
    message:
      "Leave textAlign out (it follows the text's direction) or align the box with alignSelf.",
  },
  {
    selector:
      "ObjectExpression:has(> Property[key.name='left']):not(:has(> Property[key.name='right']))",
    message: 'Place by start / end: a lone left follows no direction.',
  },
  {
    selector:
      "ObjectExpression:has(> Property[key.name='right']):not(:has(> Property[key.name='left']))",
    message: 'Place by start / end: a lone right follows no direction.',
  },
];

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
    files: ['src/**/*.tsx'],
    ignores: [
      'src/platform/**',
      'src/testing/**',
      '**/__tests__/**',
      'src/widgets/viewer/ControlBar.tsx',
      'src/helper/duration_picker.tsx',
    ],
    rules: { 'no-restricted-syntax': ['error', ...physicalSides] },
  },
]);
