import NetInfo from '@react-native-community/netinfo';
import { LookupSocketError, type Reachability } from './reachability.types';

// React Native exposes no resolver call, so a name counts as resolved when an HTTPS request to it
// reaches a server (any status). The probe's answer is kept for a while: every GET of the main API
// asks, and a slow or blocked host must not add seconds to each of them.
const PROBE_TIMEOUT_MS = 10_000;
/** How long a probe's answer is kept. */
export const LOOKUP_CACHE_MS = 30_000;

const probes = new Map<string, { at: number; addresses: Promise<string[]> }>();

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
  // Requests made while a probe runs share it.
  if (kept && now - kept.at < LOOKUP_CACHE_MS) return kept.addresses;
  const addresses = probe(host);
  probes.set(host, { at: now, addresses });
  return addresses;
}

/** Forgets every kept answer (tests). */
export function clearLookups(): void {
  probes.clear();
}

export const reachability = { isOnline, lookupHost } satisfies Reachability;
