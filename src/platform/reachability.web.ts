import { LookupSocketError, type Reachability } from './reachability.types';

/**
 * Stand-in lookup: the sandbox answers for the test host names, and a test can switch either name off
 * there ("offline", "server down"). Without a sandbox (a plain web build) every name resolves while the
 * browser says it is online.
 */
export const lookupServer = { url: process.env.EXPO_PUBLIC_SANDBOX_URL ?? process.env.SANDBOX_URL ?? '' };

export async function lookupHost(host: string): Promise<string[]> {
  if (!lookupServer.url) {
    const online = typeof navigator === 'undefined' || navigator.onLine !== false;
    if (!online) throw new LookupSocketError(`Failed host lookup: '${host}'`);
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

export const reachability = { lookupHost } satisfies Reachability;
