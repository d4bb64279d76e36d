// Runs before each test file, after jest-expo's own setup.

// jest-expo swaps in Expo's fetch over a stubbed native module, which never reaches a server.
// Request functions are tested against the sandbox, so put Node's own fetch back.
const g = globalThis as unknown as { originalfetch?: typeof fetch; fetch: typeof fetch };
if (g.originalfetch) g.fetch = g.originalfetch;

// The sandbox that jest/global-setup.ts started.
process.env.EXPO_PUBLIC_ENVIRONMENT = 'local';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
