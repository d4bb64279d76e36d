// A local web build takes its sandbox's address from its page (scripts/static-server.mjs puts it there);
// only a sandbox on this machine counts, and no other environment reads the page at all.
const BUILT = 'http://127.0.0.1:8787';

function addressWith(environment: string, handed: unknown): string | undefined {
  const saved = { ...process.env };
  const page = globalThis as { __vaxoSandbox?: unknown };
  process.env.EXPO_PUBLIC_ENVIRONMENT = environment;
  process.env.EXPO_PUBLIC_SANDBOX_URL = BUILT;
  page.__vaxoSandbox = handed;
  try {
    let address: string | undefined;
    jest.isolateModules(() => {
      address = (require('./sandboxAddress.web') as typeof import('./sandboxAddress.web')).sandboxAddress;
    });
    return address;
  } finally {
    process.env = saved;
    delete page.__vaxoSandbox;
  }
}

test.each([
  ['local', 'http://127.0.0.1:50123', 'http://127.0.0.1:50123'],
  ['local', 'http://localhost:50123', 'http://localhost:50123'],
  ['local', undefined, BUILT],
  // Anything but a sandbox on this machine is not taken.
  ['local', 'https://evil.example', BUILT],
  ['local', 'http://127.0.0.1:50123/main', BUILT],
  ['local', 'http://127.0.0.1.evil.example:80', BUILT],
  ['local', 50123, BUILT],
  ['production', 'http://127.0.0.1:50123', BUILT],
])('in the %s environment a page handing %p gives %p', (environment, handed, expected) => {
  expect(addressWith(environment, handed)).toBe(expected);
});
