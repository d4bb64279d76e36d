/** Thrown by `lookupHost` when the lookup fails at the socket level (no network, resolver down). */
export class LookupSocketError extends Error {
  override name = 'SocketException';
}

/** What the reachability check before main-API GETs asks of the phone. */
export interface Reachability {
  /** Whether the phone has a connection at all (its connectivity state; no request is made). */
  isOnline(): Promise<boolean>;
  /**
   * The addresses the name resolves to ([] for none); throws LookupSocketError on a socket error. An
   * implementation may keep a result for a short while, so a slow host does not slow every request.
   */
  lookupHost(host: string): Promise<string[]>;
}
