import { LookupSocketError, type Reachability } from './reachability.types';
import { sandboxAddress } from './sandboxAddress.web';

/**
 * Stand-in lookup: the sandbox answers for the test host names, and a test can switch either name off
 * there ("offline", "server down"). Without a sandbox (a plain web build) every name resolves while the
 * browser says it is online.
 */
export const lookupServer = { url: sandboxAddress ?? process.env.SANDBOX_URL ?? '' };

const browserOnline = (): boolean => typeof navigator === 'undefined' || navigator.onLine !== false;

/** The sandbox's switch for "the phone is online", else the browser's own flag. */
export async function isOnline(): Promise<boolean> {
  if (!lookupServer.url) return browserOnline();
  try {
    const res = await fetch(`${lookupServer.url}/__control/online`);
    return ((await res.json()) as { online?: boolean }).online !== false;
  } catch {
    return false;
  }
}

export async function lookupHost(host: string): Promise<string[]> {
  if (!lookupServer.url) {
    if (!browserOnline()) throw new LookupSocketError(`Failed host lookup: '${host}'`);
    return [host];
  }
  let res: Response;
  try {
    res = await fetch(`${lookupServer.url}/__control/dns?host=${encodeURIComponent(host)}`);
  } catch {
    throw new LookupSocketError(`Failed host lookup: '${host}'`);
  }
  const body = (await res.json()) as { addresses?: string[] };
  return body.addresses ?? [];
}

export const reachability = { isOnline, lookupHost } satisfies Reachability;
