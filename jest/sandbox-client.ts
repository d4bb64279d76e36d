// Test-side client of the sandbox's control API (the sandbox runs in its own process).
import { setGlobals, setServiceConfig } from '../src/helper/config';
import { pointAtSandbox } from '../src/helper/settings';
import { lookupServer } from '../src/platform/reachability.web';

/** This worker's own sandbox (jest/global-setup.ts starts one per worker). */
export function sandboxUrl(): string {
  const urls = (process.env.SANDBOX_URLS ?? '').split(',').filter(Boolean);
  const worker = Math.max(1, Number(process.env.JEST_WORKER_ID ?? 1));
  const url = urls[(worker - 1) % Math.max(1, urls.length)];
  if (!url) throw new Error('No sandbox: jest/global-setup.ts did not start one');
  return url;
}

/** Points the app's back-end settings (and the stand-in host lookup) at this worker's sandbox. */
export function configureSandboxForTests(): void {
  if (!process.env.SANDBOX_URLS) return;
  const url = sandboxUrl();
  process.env.SANDBOX_URL = url;
  pointAtSandbox(url);
  lookupServer.url = url;
  setServiceConfig();
}

async function control(path: string, body?: unknown, method = 'POST'): Promise<unknown> {
  const res = await fetch(`${sandboxUrl()}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return text ? JSON.parse(text) : undefined;
}

export interface NextAnswer {
  method?: 'GET' | 'POST' | 'PUT';
  path: string;
  status?: number;
  body?: unknown;
  rawBody?: string;
  contentType?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  times?: number;
  drop?: boolean;
  /** Let the back end do its work (take the money) first, then apply the rule to its answer. */
  after?: boolean;
  /** With `after`: only the first half of the real answer's body arrives. */
  cutShort?: boolean;
}

export interface LoggedCall {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  time: string;
  /** The app closed the connection before the answer was complete. */
  closedEarly?: boolean;
}

export const DEMO_TOKEN = 'sbx-demo-token';

export const sandbox = {
  reset: () => control('/__control/reset', {}),
  next: (answer: NextAnswer) => control('/__control/next', answer),
  expireSession: (token?: string) => control('/__control/expire-session', token ? { token } : {}),
  session: async (phone: string) => ((await control('/__control/session', { phone })) as { token: string }).token,
  reachability: (state: { public: boolean; api: boolean }) => control('/__control/reachability', state),
  clock: (now: string | null) => control('/__control/clock', { now }),
  /**
   * Strict mode: the sandbox answers with the least a real back end may answer (`{}` where the call answers
   * nothing, refusals with a "message" only, optional fields left out). A reset turns it off.
   */
  strict: (on = true) => control('/__control/strict', { on }),
  calls: async (path?: string, method?: string): Promise<LoggedCall[]> => {
    const q = new URLSearchParams();
    if (path) q.set('path', path);
    if (method) q.set('method', method);
    return (await control(`/__calls?${q.toString()}`, undefined, 'GET')) as LoggedCall[];
  },
  clearCalls: () => control('/__calls', undefined, 'DELETE'),
  push: (token: string, data: Record<string, string>) => control('/__control/push', { token, data }),
  /** A token as the MoMo app hands it over after the member paid that amount from that MoMo account. */
  momoToken: async (amount: number, phone = '0912345678') =>
    ((await control('/__control/momo-token', { amount, phone })) as { token: string }).token,
};

/** Signs the app in as the demo member (token only; the member record is loaded by the caller). */
export function signInDemo(): void {
  setGlobals({ authToken: DEMO_TOKEN });
}
