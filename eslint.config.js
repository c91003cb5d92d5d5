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

// Layers run one way: app -> screens -> widgets -> services -> helper -> navigation, model
// and platform -> the top-level theme, assets and translation/.
const layer = (...dirs) => dirs.map((d) => `./src/${d}`);
// The duration dial (helper/duration_picker.tsx) draws with widgets/drawings.
const helperBelowWidgets = ['./src/helper/!(duration_picker.tsx)', './src/helper/*/**'];
const layerZones = [
  {
    target: layer('screens', 'widgets', 'services', 'helper', 'navigation', 'model', 'platform'),
    from: layer('app'),
  },
  {
    target: layer('widgets', 'services', 'helper', 'navigation', 'model', 'platform'),
    from: layer('screens'),
  },
  { target: layer('services', 'navigation', 'model', 'platform'), from: layer('widgets') },
  { target: helperBelowWidgets, from: layer('widgets') },
  { target: layer('helper', 'navigation', 'model', 'platform'), from: layer('services') },
  { target: layer('navigation', 'model', 'platform'), from: layer('helper') },
  {
    target: ['./src/*.ts', './src/*.tsx', './src/translation/**'],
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
  'house/browser-only': ['error', subtleCrypto],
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

// Spacing and alignment by the writing direction (start and end), so that Arabic mirrors
// them; physical sides only where a side of the screen is meant (the media bar, the dial).
const lone = (side, other) =>
  `ObjectExpression:has(> Property[key.name='${side}']):not(:has(> Property[key.name='${other}']))`;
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
    // In styles only (StyleSheet.create, a style prop): other objects may have a "left".
    selector: [
      "CallExpression[callee.property.name='create']",
      'JSXAttribute[name.name=/^(style|contentContainerStyle)$/]',
    ]
      .map((inStyles) => `${inStyles} ${lone('left', 'right')}`)
      .join(', '),
    message: 'Place by start / end: a lone left follows no direction.',
  },
  {
    // In styles only (StyleSheet.create, a style prop): other objects may have a "right".
    selector: [
      "CallExpression[callee.property.name='create']",
      'JSXAttribute[name.name=/^(style|contentContainerStyle)$/]',
    ]
      .map((inStyles) => `${inStyles} ${lone('right', 'left')}`)
      .join(', '),
    message: 'Place by start / end: a lone right follows no direction.',
  },
];

// no-restricted-syntax takes one list a file, so each kind of ban is a rule of its own here:
// where the file groups below overlap, every list still holds.
function syntaxBan(description) {
  return {
    meta: { type: 'problem', docs: { description }, schema: false },
    create(context) {
      const visitors = {};
      for (const { selector, message } of context.options) {
        visitors[selector] = (node) => context.report({ node, message });
      }
      return visitors;
    },
  };
}
const house = {
  rules: {
    'browser-only': syntaxBan('Browser-only syntax outside the web build'),
    'platform-asked': syntaxBan('Platform asked outside src/platform'),
    'physical-sides': syntaxBan('Left and right where start and end are meant'),
  },
};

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
  // The adapters keep the native libraries, but not the right to reach up a layer.
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: [
      '**/*.web.{ts,tsx}',
      'src/platform/downloader/web/**',
      '**/__tests__/**',
      'src/testing/**',
    ],
    plugins: { house },
    rules: browserOnlyRules,
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests may pin the platform they stand for.
    ignores: ['src/platform/**', '**/__tests__/**', 'src/testing/**'],
    plugins: { house },
    rules: { 'house/platform-asked': ['error', ...platformAsked] },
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
    plugins: { house },
    rules: { 'house/physical-sides': ['error', ...physicalSides] },
  },
]);
