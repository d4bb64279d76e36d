/**
 * Jest runs two projects:
 * - "app": every unit and screen test, with the phone's capabilities taken from their local stand-ins (the same
 *   ones the web build uses); request-function tests talk to the sandbox over real HTTP.
 * - "native": the Android files of src/platform and what calls them, on the Android preset, with each library
 *   faked at its boundary the way its own source behaves (jest/native/). Files named *.native.test.ts(x).
 */
const shared = {
  cacheDirectory: '<rootDir>/.jest-cache',
  modulePathIgnorePatterns: [
    '<rootDir>/android/',
    '<rootDir>/dist/',
    '<rootDir>/dist-e2e/',
    '<rootDir>/.jest-cache/',
    '<rootDir>/.metro-cache/',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest/setup-after-env.ts'],
  globalSetup: '<rootDir>/jest/global-setup.ts',
  globalTeardown: '<rootDir>/jest/global-teardown.ts',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|uuid|zustand|jsbarcode|react-native-qrcode-svg|i18next|react-i18next|date-fns|@date-fns/.*|htmlparser2|domhandler|domelementtype|domutils|dom-serializer|entities))',
  ],
};

// Dates are tested in the members' zone unless a run names another (scripts/test-all.sh adds one west of UTC).
process.env.TZ = process.env.TZ || 'Asia/Ho_Chi_Minh';

module.exports = {
  testTimeout: 20000,
  // Each worker gets a sandbox of its own (jest/global-setup.ts).
  maxWorkers: '50%',
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/sandbox/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '\\.native\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/jest/setup.ts'],
      moduleNameMapper: {
        '^(\\.{1,2}/)+platform/([A-Za-z]+)$': '<rootDir>/src/platform/$2.web',
        '^(\\.{1,2}/)+(src/)?platform/([A-Za-z]+)$': '<rootDir>/src/platform/$3.web',
      },
    },
    {
      ...shared,
      displayName: 'native',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.native.test.ts', '<rootDir>/src/**/*.native.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/'],
      setupFiles: ['<rootDir>/jest/setup.ts', '<rootDir>/jest/native/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup-after-env.ts', '<rootDir>/jest/native/setup-after-env.ts'],
    },
  ],
};
