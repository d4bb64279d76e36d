/**
 * Where a build of the "local" environment reaches the sandbox. A web build served by
 * scripts/static-server.mjs is handed the address of the sandbox beside it in its page
 * (`window.__vaxoSandbox`), so that one build can talk to a sandbox on any port (each browser journey
 * file starts its own); otherwise it is the address the build was made with (EXPO_PUBLIC_SANDBOX_URL).
 * Other environments never read the page: the test hook is folded away from their bundles.
 */
function handed(): string | undefined {
  if (process.env.EXPO_PUBLIC_ENVIRONMENT !== 'local') return undefined;
  const value: unknown = (globalThis as { __vaxoSandbox?: unknown }).__vaxoSandbox;
  return typeof value === 'string' && /^http:\/\/(127\.0\.0\.1|localhost):\d+$/.test(value) ? value : undefined;
}

export const sandboxAddress: string | undefined = handed() ?? process.env.EXPO_PUBLIC_SANDBOX_URL;
