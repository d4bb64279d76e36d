// What every group of routes is given.
//
// The sandbox keeps one world (state and control) per scope. Calls without a scope prefix use the "default"
// scope; calls under "/s/<name>/…" use their own, so that test runners working in parallel (one scope per
// worker) do not reset or override each other's answers.
import type { IncomingMessage } from 'node:http';
import type { FastifyRequest } from 'fastify';
import { ControlState } from './control';
import { invalid, sessionOver } from './http';
import { SandboxState } from './state';
import type { MemberRecord } from './types';

export interface Scope {
  name: string;
  state: SandboxState;
  control: ControlState;
}

export interface Ctx {
  /** The world of the scope that a call came in on. */
  scope(req: FastifyRequest): Scope;
  /** The notification centre's credential, compared whole with "authorization". */
  notifyBearer: string;
  /** The key that the passcode-reset request must carry. */
  passcodeKey: string;
}

export const DEFAULT_SCOPE = 'default';
const SCOPE_PREFIX = /^\/s\/([A-Za-z0-9_-]{1,40})(\/.*)?$/;
const MAX_SCOPES = 64;

/** The scopes of one server, and the scope each raw request was routed to. */
export class Scopes {
  private readonly worlds = new Map<string, Scope>();
  private readonly ofRequest = new WeakMap<IncomingMessage, string>();

  /** Strips a scope prefix from a request's address and remembers the scope. */
  rewrite(raw: IncomingMessage): string {
    const url = raw.url ?? '/';
    const m = SCOPE_PREFIX.exec(url.split('?')[0] ?? '');
    if (!m?.[1]) return url;
    this.ofRequest.set(raw, m[1]);
    const rest = url.slice(`/s/${m[1]}`.length);
    return rest.startsWith('/') ? rest : `/${rest}`;
  }

  nameOf(raw: IncomingMessage): string {
    return this.ofRequest.get(raw) ?? DEFAULT_SCOPE;
  }

  get(name: string): Scope {
    let world = this.worlds.get(name);
    if (!world) {
      if (this.worlds.size >= MAX_SCOPES) throw invalid('TOO_MANY_SCOPES', 'Quá nhiều phạm vi thử nghiệm');
      world = { name, state: new SandboxState(), control: new ControlState() };
      this.worlds.set(name, world);
    }
    return world;
  }

  all(): Scope[] {
    return [...this.worlds.values()];
  }
}

/** The signed-in member of a main-API call (the session check has already run). */
export function signedIn(ctx: Ctx, req: FastifyRequest): MemberRecord {
  const m = ctx.scope(req).state.memberById(req.memberId);
  if (!m || m.deleted) throw sessionOver();
  return m;
}
