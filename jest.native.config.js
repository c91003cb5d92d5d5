// The app as the phone runtime loads it: iOS and Android module resolution, the phone
// adapters of src/platform, native libraries mocked at their module boundary.
const base = require('./jest.config');

const project = (preset) => ({
  preset,
  testMatch: ['<rootDir>/src/**/*.native.test.ts', '<rootDir>/src/**/*.native.test.tsx'],
  setupFiles: ['<rootDir>/jest/native-setup.ts'],
  resolver: base.resolver,
  moduleNameMapper: base.moduleNameMapper,
  transformIgnorePatterns: base.transformIgnorePatterns,
  testPathIgnorePatterns: ['/node_modules/'],
  clearMocks: true,
});

/** @type {import('jest').Config} */
module.exports = {
  projects: [project('jest-expo/ios'), project('jest-expo/android')],
  testTimeout: base.testTimeout,
};
