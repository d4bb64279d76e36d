import { intParse } from './convert';
import type { WebCommands } from './settings';

/** What a console message of a page asks of the in-app browser. */
type BridgeCommand =
  | { kind: 'topup' }
  | { kind: 'ticket' }
  | { kind: 'close' }
  | { kind: 'shake' }
  | { kind: 'vibrate'; ms: number };

/**
 * Reads a console message as a command. A full-screen page has the whole bridge (close, shake, vibrate,
 * top-up, day tickets, in that order); a page under the app's header only opens the two app pages.
 * Every command but vibrate must be the whole message; vibrate may sit anywhere in it, with "|" and a length.
 */
export function parseCommand(message: string, fullScreen: boolean, cmd: WebCommands): BridgeCommand | undefined {
  if (fullScreen) {
    if (message === cmd.close) return { kind: 'close' };
    if (message === cmd.shake) return { kind: 'shake' };
    if (message.includes(cmd.vibrate)) {
      const parts = message.split('|');
      // A negative length is no length at all.
      return { kind: 'vibrate', ms: parts.length >= 2 ? Math.max(0, intParse(parts[1])) : 500 };
    }
  }
  if (message === cmd.topup) return { kind: 'topup' };
  if (message === cmd.ticket) return { kind: 'ticket' };
  return undefined;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * The origin ("scheme://host[:port]", lower case, default port dropped) of an absolute http(s) address;
 * undefined for any other address. User info before "@" is not part of the host.
 */
export function originOf(address: string): string | undefined {
  const m = /^(https?):\/\/([^/?#]*)/i.exec(address.trim());
  if (!m) return undefined;
  const scheme = (m[1] as string).toLowerCase();
  const authority = m[2] as string;
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  if (!hostPort) return undefined;
  const port = /:(\d*)$/.exec(hostPort);
  const host = port ? hostPort.slice(0, port.index) : hostPort;
  const portText = port?.[1] ?? '';
  return portText && portText !== DEFAULT_PORTS[scheme] ? `${scheme}://${host}:${portText}` : `${scheme}://${host}`;
}

/** Whether the address is a page of one of the app's own origins (exact scheme, host and port). */
export function isOwnPage(address: string, ownOrigins: readonly string[]): boolean {
  const origin = originOf(address);
  if (!origin) return false;
  return ownOrigins.some((o) => originOf(o) === origin);
}

/**
 * Schemes that the in-app browser hands to the phone's apps: the dialler, mail and messages, the store,
 * the e-wallet and the messaging apps. Every other scheme opens nothing.
 */
const EXTERNAL_SCHEMES = ['tel', 'mailto', 'sms', 'market', 'momo', 'zalo', 'fb-messenger', 'viber'] as const;

/** What the in-app browser does with a navigation request. */
type NavigationDecision = 'load' | 'external' | 'block';

/**
 * Only web pages load in the page (and the empty page that frames start with); allow-listed schemes open in
 * the phone's app for them; file, data, script and any other scheme are refused.
 */
export function navigationDecision(address: string): NavigationDecision {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim());
  if (!m) return 'block';
  const scheme = (m[1] as string).toLowerCase();
  if (scheme === 'http' || scheme === 'https') return 'load';
  if (address.trim().toLowerCase() === 'about:blank') return 'load';
  return (EXTERNAL_SCHEMES as readonly string[]).includes(scheme) ? 'external' : 'block';
}

/** The script the shake handler runs in the page. */
export const SHAKE_SCRIPT = "window.state['sk'] = 'true'";
