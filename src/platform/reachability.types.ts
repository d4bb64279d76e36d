/** Thrown by `lookupHost` when the lookup fails at the socket level (no network, resolver down). */
export class LookupSocketError extends Error {
  override name = 'SocketException';
}

/** The phone's host-name lookup, used by the reachability check before main-API GETs. */
export interface Reachability {
  /** The addresses the name resolves to ([] for none); throws LookupSocketError on a socket error. */
  lookupHost(host: string): Promise<string[]>;
}
