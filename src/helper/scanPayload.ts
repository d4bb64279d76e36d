/**
 * What a scanned text is, by its form. The scanner page acts on the kind; this table decides it.
 * Prefix tests are exact (a lower-case "game_" is not a game code); a web address is recognised
 * whatever the case of its scheme.
 */
export type ScanPayload =
  /** A JSON object with a non-empty text "transactionId": a till order. */
  | { kind: 'order'; transactionId: string }
  /** Nothing the app can act on: an empty text, or a JSON object without a usable "transactionId". */
  | { kind: 'unusable' }
  | { kind: 'game'; machineId: string }
  | { kind: 'upgrade'; code: string }
  | { kind: 'event'; address: string }
  | { kind: 'centre'; code: string; name: string }
  | { kind: 'web'; address: string }
  /** Any other text: the main API tells whether it is a code of the member. */
  | { kind: 'pos'; code: string };

function jsonObject(text: string): Record<string, unknown> | undefined {
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export function scanPayload(text: string | undefined): ScanPayload {
  if (text === undefined || text.length === 0) return { kind: 'unusable' };
  const json = jsonObject(text);
  if (json) {
    const id = json.transactionId;
    if (typeof id === 'string') return id.length > 0 ? { kind: 'order', transactionId: id } : { kind: 'unusable' };
    if (id === undefined || id === null) return { kind: 'unusable' };
    // A transaction id that is not a text: the whole text is checked as a plain code.
  }
  if (text.startsWith('GAME_')) return { kind: 'game', machineId: text.replaceAll('GAME_', '') };
  if (text.startsWith('UG_')) return { kind: 'upgrade', code: text.replaceAll('UG_', '') };
  if (text.startsWith('EV_')) return { kind: 'event', address: text.slice(3) };
  if (text.startsWith('CT_')) {
    const pieces = text.replaceAll('CT_', '').split('|');
    return { kind: 'centre', code: pieces[0] ?? '', name: pieces[pieces.length - 1] ?? '' };
  }
  if (text.toLowerCase().startsWith('http')) return { kind: 'web', address: text };
  return { kind: 'pos', code: text };
}

/** The lower-case host of an http(s) address, or undefined (React Native's URL has no reliable host reader). */
export function webHost(address: string): string | undefined {
  const m = /^https?:\/\/([^/?#\\]*)/i.exec(address);
  if (!m) return undefined;
  const authority = m[1] ?? '';
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostPort.startsWith('[') ? hostPort.slice(0, hostPort.indexOf(']') + 1) : hostPort.split(':')[0];
  return host ? host.toLowerCase() : undefined;
}

/** Whether an address is one of the app's own web pages (by its host, from the settings). */
export function isOwnWebAddress(address: string, ownHosts: readonly string[]): boolean {
  const host = webHost(address);
  if (!host) return false;
  return ownHosts.some((h) => h.trim().toLowerCase() === host);
}
