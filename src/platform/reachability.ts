import NetInfo from '@react-native-community/netinfo';
import { LookupSocketError, type Reachability } from './reachability.types';

// React Native exposes no resolver call, so a name counts as resolved when an HTTPS request to it
// reaches a server (any status). With no network at all the lookup fails like a socket error would.
const PROBE_TIMEOUT_MS = 10000;

export async function lookupHost(host: string): Promise<string[]> {
  const state = await NetInfo.fetch();
  if (state.isConnected === false) throw new LookupSocketError(`Failed host lookup: '${host}'`);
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

export const reachability = { lookupHost } satisfies Reachability;
