/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/after-env.ts'],
  resolver: '<rootDir>/jest/resolver.js',
  // The HTML parser's own file, outside the package's exports (see src/helper/html.ts).
  moduleNameMapper: {
    '^htmlparser2/dist/Parser\\.js$': '<rootDir>/node_modules/htmlparser2/dist/Parser.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@noble/.*|htmlparser2|domhandler|domutils|dom-serializer|domelementtype|entities|sonner-native|lottie-react-native|@lottiefiles/.*|@kesha-antonov/.*|react-native-reanimated-carousel|i18next|react-i18next))',
  ],
  // *.native.test.* run under the phone presets (jest.native.config.js).
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist/', '\\.native\\.test\\.tsx?$'],
  clearMocks: true,
  // Parent-password tests hash at full cost (600,000 PBKDF2 rounds); leave room on slow machines.
  testTimeout: 30000,
};
