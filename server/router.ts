import type { IncomingMessage, ServerResponse } from 'node:http';
import type { TokenSettings } from './auth';
import type { ClientRow, Repository, StaffRow } from './db';
import type { DocumentsAnswers } from './documentsAnswer';
import type { ConcurrencyLimiter } from './limiter';
import type { SignInThrottle } from './throttle';

export interface Services {
  repo: Repository;
  /** Origin put in front of the absolute addresses the app is sent. */
  publicOrigin: string;
  /** Milliseconds since the epoch; injectable so expiry and back-off can be tested. */
  now: () => number;
  tokens: TokenSettings;
  throttle: SignInThrottle;
  /** Staff sign-ins are counted apart, so neither side's failures hold the other back. */
  staffThrottle: SignInThrottle;
  passwordChecks: ConcurrencyLimiter;
  /** Largest file accepted, from a client's upload or the firm's. */
  fileMaxBytes: number;
  documentsAnswers: DocumentsAnswers;
}

export interface PublicContext {
  req: IncomingMessage;
  res: ServerResponse;
  params: Record<string, number>;
  services: Services;
}

export interface ClientContext extends PublicContext {
  client: ClientRow;
}

export interface StaffContext extends PublicContext {
  staff: StaffRow;
}

type Method = 'GET' | 'POST';

interface RouteOf<Access, Context> {
  method: Method;
  pattern: string;
  access: Access;
  handle: (ctx: Context) => Promise<void> | void;
  /** The handler reads a body of any type itself; every other route takes JSON only. */
  rawBody?: true;
}

export type Route =
  | RouteOf<'public', PublicContext>
  | RouteOf<'client', ClientContext>
  | RouteOf<'staff', StaffContext>;

export function publicRoute(
  method: Method,
  pattern: string,
  handle: (ctx: PublicContext) => Promise<void> | void,
): Route {
  return { method, pattern, access: 'public', handle };
}

export function clientRoute(
  method: Method,
  pattern: string,
  handle: (ctx: ClientContext) => Promise<void> | void,
): Route {
  return { method, pattern, access: 'client', handle };
}

export function staffRoute(
  method: Method,
  pattern: string,
  handle: (ctx: StaffContext) => Promise<void> | void,
): Route {
  return { method, pattern, access: 'staff', handle };
}

/** A staff route that takes a file as its body, its type told from the bytes by the handler. */
export function staffFileRoute(
  pattern: string,
  handle: (ctx: StaffContext) => Promise<void> | void,
): Route {
  return { method: 'POST', pattern, access: 'staff', handle, rawBody: true };
}

// Row ids only: anything else in an id position is simply not a route.
const ID_SEGMENT = /^[1-9][0-9]{0,14}$/;

function matchPattern(pattern: string, path: string): Record<string, number> | undefined {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return undefined;
  const params: Record<string, number> = {};
  for (const [i, wanted] of want.entries()) {
    const actual = got[i];
    if (wanted.startsWith(':')) {
      if (actual === undefined || !ID_SEGMENT.test(actual)) return undefined;
      params[wanted.slice(1)] = Number(actual);
    } else if (wanted !== actual) {
      return undefined;
    }
  }
  return params;
}

export type Match =
  | { kind: 'found'; route: Route; params: Record<string, number> }
  | { kind: 'wrong-method'; allowed: Method[] }
  | { kind: 'none' };

export function findRoute(routes: Route[], method: string, path: string): Match {
  const allowed: Method[] = [];
  for (const route of routes) {
    const params = matchPattern(route.pattern, path);
    if (!params) continue;
    if (route.method === method) return { kind: 'found', route, params };
    allowed.push(route.method);
  }
  return allowed.length > 0 ? { kind: 'wrong-method', allowed } : { kind: 'none' };
}
