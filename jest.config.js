/** Jest runs every unit and screen test; request-function tests talk to the sandbox over real HTTP. */
module.exports = {
  preset: 'jest-expo',
  cacheDirectory: '<rootDir>/.jest-cache',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/sandbox/**/*.test.ts'],
  modulePathIgnorePatterns: [
    '<rootDir>/android/',
    '<rootDir>/dist/',
    '<rootDir>/dist-e2e/',
    '<rootDir>/.jest-cache/',
    '<rootDir>/.metro-cache/',
  ],
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup-after-env.ts'],
  globalSetup: '<rootDir>/jest/global-setup.ts',
  globalTeardown: '<rootDir>/jest/global-teardown.ts',
  // The phone's capabilities come from their local stand-ins in tests (the same ones the web build uses).
  moduleNameMapper: {
    '^(\\.{1,2}/)+platform/([A-Za-z]+)$': '<rootDir>/src/platform/$2.web',
    '^(\\.{1,2}/)+(src/)?platform/([A-Za-z]+)$': '<rootDir>/src/platform/$3.web',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|uuid|zustand|jsbarcode|react-native-qrcode-svg|i18next|react-i18next|date-fns))',
  ],
  testTimeout: 20000,
  // Each worker gets a sandbox of its own (jest/global-setup.ts).
  maxWorkers: '50%',
};
