import NetInfo from '@react-native-community/netinfo';
import { LookupSocketError, type Reachability } from './reachability.types';

// React Native exposes no resolver call, so a name counts as resolved when an HTTPS request to it
// reaches a server (any status). A host that answered is taken as reachable for a while: every GET of the
// main API asks, and the probe must not add a round trip to each of them. A failed probe is not kept (one
// lost packet must not fail every GET for the period): the next lookup probes again.
const PROBE_TIMEOUT_MS = 10_000;
/** How long a probe that reached the host is kept. */
export const LOOKUP_CACHE_MS = 30_000;

const probes = new Map<string, { at: number; addresses: Promise<string[]>; settled: boolean }>();

export async function isOnline(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.isConnected !== false;
}

async function probe(host: string): Promise<string[]> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    await fetch(`https://${host}/`, { method: 'HEAD', signal: controller.signal });
    return [host];
  } catch {
    return [];
  } finally {
    clearTimeout(timer);
  }
}

export async function lookupHost(host: string): Promise<string[]> {
  if (!(await isOnline())) throw new LookupSocketError(`Failed host lookup: '${host}'`);
  const now = Date.now();
  const kept = probes.get(host);
  // Requests made while a probe runs share it; a finished one counts only when it reached the host.
  if (kept && (!kept.settled || now - kept.at < LOOKUP_CACHE_MS)) return kept.addresses;
  const entry = { at: now, addresses: probe(host), settled: false };
  probes.set(host, entry);
  void entry.addresses.then((found) => {
    entry.settled = true;
    if (found.length === 0 && probes.get(host) === entry) probes.delete(host);
  });
  return entry.addresses;
}

/** Forgets every kept answer (tests). */
export function clearLookups(): void {
  probes.clear();
}

export const reachability = { isOnline, lookupHost } satisfies Reachability;
