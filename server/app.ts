import http from 'node:http';
import path from 'node:path';
import type { AddressInfo, Socket } from 'node:net';
import {
  authenticate,
  authenticateStaff,
  DAY_MS,
  DEFAULT_TOKEN_TTL_DAYS,
  DEFAULT_TOKENS_PER_CLIENT,
  pruneExpiredTokens,
  type TokenSettings,
} from './auth';
import { applyCors, DEFAULT_CORS_ORIGINS } from './cors';
import { createRepository, openDatabase } from './db';
import { lockDataFolder } from './dataLock';
import { DocumentsAnswers } from './documentsAnswer';
import { DocumentStore, documentsDirOf } from './documentStore';
import { discardUnreadBody, HttpError, requireJsonBody, sendError, sendJson } from './http';
import { ConcurrencyLimiter, DEFAULT_PASSWORD_CHECKS, type LimiterSettings } from './limiter';
import { findRoute, type Route, type Services } from './router';
import { clientRoutes } from './routes/client';
import { filingRoutes } from './routes/filings';
import { metaRoutes } from './routes/meta';
import { paymentRoutes } from './routes/payment';
import { requestRoutes } from './routes/requests';
import { sessionRoutes } from './routes/session';
import { staffRoutes } from './routes/staff';
import { staffFilingRoutes } from './routes/staffFilings';
import { applySecurityHeaders, contentSecurityPolicy, ownOrigins } from './security';
import { DEMO_SEED_PATH, seedIfEmpty } from './seed';
import { staticSite } from './static';
import { addressKey, DEFAULT_THROTTLE, SignInThrottle, type ThrottleSettings } from './throttle';
import {
  createUploads,
  DEFAULT_UPLOAD_MAX_MB,
  isUploadPath,
  UPLOAD_OPERATIONS,
  uploadsDirOf,
  type Uploads,
} from './uploads';

/** Loopback only unless told otherwise: the demo data must not be on the network by accident. */
export const HOST = '127.0.0.1';
export const DEFAULT_PORT = 8000;
export const DEFAULT_DB_PATH = path.join(__dirname, 'data', 'consultancy.sqlite');
export const DEFAULT_STATIC_DIR = path.join(__dirname, '..', 'dist');

export interface ServerOptions {
  /** 0 picks a free port. */
  port: number;
  dbPath: string;
  /** Applied only when the database holds no clients yet. */
  seedPath?: string;
  /** The exported web build; null serves only the "not built" notice. */
  staticDir?: string | null;
  corsOrigins?: readonly string[];
  /** Origin of the absolute addresses sent to the app; defaults to the listening origin. */
  publicOrigin?: string;
  /** Receives one line per finished request. */
  log?: (line: string) => void;
  /** Address to bind; `0.0.0.0` serves phones on the network. */
  host?: string;
  /** Days a token may go unused before it is refused. */
  tokenTtlDays?: number;
  /** Milliseconds since the epoch; tests move it. */
  clock?: () => number;
  /** Largest file a client may send, in MB. */
  uploadMaxMb?: number;
  signInThrottle?: Partial<ThrottleSettings>;
  passwordChecks?: Partial<LimiterSettings>;
  limits?: Partial<ConnectionLimits>;
  /** Memory the kept documents answers may take in all. */
  documentsCacheBytes?: number;
}

export interface ConnectionLimits {
  maxConnections: number;
  maxConnectionsPerAddress: number;
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  keepAliveTimeoutMs: number;
  /** A socket with no traffic either way for this long is closed. */
  idleTimeoutMs: number;
  maxRequestsPerSocket: number;
  /** How long close() lets requests in flight finish before cutting them off. */
  shutdownGraceMs: number;
}

export const DEFAULT_LIMITS: ConnectionLimits = {
  // Well under the usual 1,024 open files, leaving room for the database and static files.
  maxConnections: 512,
  maxConnectionsPerAddress: 64,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 60_000,
  maxRequestsPerSocket: 1000,
  shutdownGraceMs: 10_000,
};

const PRUNE_EVERY_MS = 60 * 60_000;

export interface RunningServer {
  url: string;
  port: number;
  /** Whether this start wrote the seed into a new database. */
  seeded: boolean;
  close(): Promise<void>;
}

export const routes: Route[] = [
  ...sessionRoutes,
  ...clientRoutes,
  ...paymentRoutes,
  ...requestRoutes,
  ...filingRoutes,
  ...staffRoutes,
  ...staffFilingRoutes,
  ...metaRoutes,
];

function pathOf(url: string | undefined): string {
  const raw = url ?? '/';
  const end = raw.search(/[?#]/);
  return end === -1 ? raw : raw.slice(0, end);
}

function isApiPath(urlPath: string): boolean {
  return urlPath === '/api' || urlPath.startsWith('/api/');
}

async function handleApi(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  urlPath: string,
  services: Services,
): Promise<void> {
  const match = findRoute(routes, req.method ?? '', urlPath);
  if (match.kind === 'none') throw new HttpError(404, 'Not found.');
  if (match.kind === 'wrong-method') {
    throw new HttpError(405, 'Method not allowed.', undefined, { Allow: match.allowed.join(', ') });
  }
  const { route, params } = match;
  if (!route.rawBody) requireJsonBody(req);
  const base = { req, res, params, services };
  if (route.access === 'public') await route.handle(base);
  else if (route.access === 'staff') {
    const staff = authenticateStaff(services.repo, req, services.now(), services.tokens);
    await route.handle({ ...base, staff });
  } else {
    const client = authenticate(services.repo, req, services.now(), services.tokens);
    await route.handle({ ...base, client });
  }
}

/** Upload requests go to the upload library, behind our own sign-in check. */
async function handleUpload(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  services: Services,
  uploads: Uploads,
): Promise<void> {
  const method = req.method ?? '';
  const allowed = new Set<string>(UPLOAD_OPERATIONS.map((operation) => operation.method));
  if (!allowed.has(method)) {
    throw new HttpError(405, 'Method not allowed.', undefined, { Allow: [...allowed].join(', ') });
  }
  // A preflight carries no token; what it may do is checked when it is done.
  const client =
    method === 'OPTIONS'
      ? undefined
      : authenticate(services.repo, req, services.now(), services.tokens);
  await uploads.handle(req, res, client);
}

/** Resolves after `ms`, or at once when `cancel` is called; never holds the process open. */
function pause(ms: number): { done: Promise<void>; cancel: () => void } {
  let cancel = (): void => {};
  const done = new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    timer.unref();
    cancel = () => {
      clearTimeout(timer);
      resolve();
    };
  });
  return { done, cancel };
}

/** Refuses connections beyond the cap per client address, so one client cannot take them all. */
function capPerAddress(server: http.Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const key = addressKey(socket.remoteAddress);
    const count = (open.get(key) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(key, count);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left === 0) open.delete(key);
      else open.set(key, left);
    });
  });
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const now = options.clock ?? Date.now;
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const tokens: TokenSettings = {
    ttlMs: (options.tokenTtlDays ?? DEFAULT_TOKEN_TTL_DAYS) * DAY_MS,
    perClient: DEFAULT_TOKENS_PER_CLIENT,
  };
  const release = lockDataFolder(options.dbPath);
  const documents = new DocumentStore(documentsDirOf(options.dbPath));
  let db: ReturnType<typeof openDatabase>;
  try {
    // The folder is this server's alone now: whatever is on its way in was left by a crash.
    documents.removeStaleTemporaries(Number.POSITIVE_INFINITY);
    db = openDatabase(options.dbPath, new Date(now()).toISOString(), documents);
  } catch (error) {
    release();
    throw error;
  }
  const repo = createRepository(db, documents);
  let seeded: boolean;
  try {
    seeded = await seedIfEmpty(repo, options.seedPath ?? DEMO_SEED_PATH);
  } catch (error) {
    db.close();
    release();
    throw error;
  }

  const origins = new Set(options.corsOrigins ?? DEFAULT_CORS_ORIGINS);
  const serveStatic = staticSite(
    options.staticDir === undefined ? DEFAULT_STATIC_DIR : options.staticDir,
  );
  const throttleSettings = { ...DEFAULT_THROTTLE, ...options.signInThrottle };
  const fileMaxBytes = Math.round((options.uploadMaxMb ?? DEFAULT_UPLOAD_MAX_MB) * 1024 * 1024);
  const services: Services = {
    repo,
    publicOrigin: '',
    now,
    tokens,
    throttle: new SignInThrottle(throttleSettings, now),
    staffThrottle: new SignInThrottle(throttleSettings, now),
    passwordChecks: new ConcurrencyLimiter({
      ...DEFAULT_PASSWORD_CHECKS,
      ...options.passwordChecks,
    }),
    fileMaxBytes,
    documentsAnswers: new DocumentsAnswers(
      repo,
      () => services.publicOrigin,
      options.documentsCacheBytes,
    ),
  };
  const uploads = createUploads({
    repo,
    dir: uploadsDirOf(options.dbPath),
    maxBytes: fileMaxBytes,
    now,
    publicOrigin: () => services.publicOrigin,
    allowedOrigins: origins,
  });
  let policy = '';
  let stopping = false;
  // A request counts until both its answer is over and its handler has returned.
  let inFlight = 0;
  let onIdle = (): void => {};
  const settle = (): void => {
    inFlight -= 1;
    if (inFlight === 0) onIdle();
  };

  const server = http.createServer(
    {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      keepAliveTimeout: limits.keepAliveTimeoutMs,
      // Timeouts above are only enforced when this check runs (30 s by default).
      connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs),
    },
    (req, res) => {
      const started = Date.now();
      const urlPath = pathOf(req.url);
      if (options.log) {
        const log = options.log;
        res.on('finish', () =>
          log(`${req.method} ${urlPath.slice(0, 200)} ${res.statusCode} ${Date.now() - started}ms`),
        );
      }
      inFlight += 1;
      let parts = 2;
      const partDone = (): void => {
        parts -= 1;
        if (parts === 0) settle();
      };
      res.once('close', partDone);
      if (stopping) res.setHeader('Connection', 'close');
      applySecurityHeaders(res, policy);
      applyCors(req, res, origins);

      const work = async (): Promise<void> => {
        if (isUploadPath(urlPath)) {
          await handleUpload(req, res, services, uploads);
        } else if (req.method === 'OPTIONS') {
          res.statusCode = 204;
          res.setHeader('Allow', 'GET, POST, OPTIONS');
          res.end();
        } else if (isApiPath(urlPath)) {
          await handleApi(req, res, urlPath, services);
        } else if (req.method === 'GET' || req.method === 'HEAD') {
          await serveStatic(req, res, urlPath);
        } else {
          throw new HttpError(405, 'Method not allowed.', undefined, { Allow: 'GET, HEAD' });
        }
      };
      work()
        .catch((error: unknown) => {
          if (error instanceof HttpError) {
            // Refused before its body was read (a 401, say): the rest may take 2 s, not 30.
            discardUnreadBody(req);
            sendError(res, error);
            return;
          }
          // Cut off by close(): nobody is left to tell.
          if (stopping && res.destroyed) return;
          console.error('Request failed:', req.method, urlPath, error);
          sendJson(res, 500, { status: false, message: 'Something went wrong on the server.' });
        })
        .finally(partDone);
    },
  );
  server.maxConnections = limits.maxConnections;
  server.maxRequestsPerSocket = limits.maxRequestsPerSocket;
  server.timeout = limits.idleTimeoutMs;
  capPerAddress(server, limits.maxConnectionsPerAddress);

  const sweepUploads = (): Promise<void> =>
    uploads.sweep().catch((error: unknown) => console.error('Upload sweep failed:', error));
  pruneExpiredTokens(repo, now(), tokens);
  await sweepUploads();
  const pruner = setInterval(() => {
    pruneExpiredTokens(repo, now(), tokens);
    void sweepUploads();
  }, PRUNE_EVERY_MS);
  pruner.unref();

  const host = options.host ?? HOST;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  }).catch((error: unknown) => {
    clearInterval(pruner);
    db.close();
    release();
    throw error;
  });

  const { port } = server.address() as AddressInfo;
  // A wildcard bind is reached here through loopback.
  const reachable = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  const url = `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
  services.publicOrigin = (options.publicOrigin ?? url).replace(/\/+$/, '');
  policy = contentSecurityPolicy(ownOrigins([url, services.publicOrigin]));

  let closed: Promise<void> | undefined;
  const stop = async (): Promise<void> => {
    stopping = true;
    clearInterval(pruner);
    const listening = new Promise<void>((resolve) => server.close(() => resolve()));
    server.closeIdleConnections();
    if (inFlight > 0) {
      const grace = pause(limits.shutdownGraceMs);
      onIdle = grace.cancel;
      await grace.done;
    }
    server.closeAllConnections();
    await listening;
    // Handlers cut off mid-way may still be on their way out of the database.
    if (inFlight > 0) {
      const last = pause(1000);
      onIdle = last.cancel;
      await last.done;
    }
    db.close();
    release();
  };

  return {
    url,
    port,
    seeded,
    close: () => (closed ??= stop()),
  };
}
