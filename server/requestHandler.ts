import type http from 'node:http';
import { authenticate, authenticateStaff } from './auth';
import { applyCors } from './cors';
import { discardUnreadBody, HttpError, requireJsonBody, sendError, sendJson } from './http';
import { findRoute, type Route, type Services } from './router';
import { clientRoutes } from './routes/client';
import { filingRoutes } from './routes/filings';
import { metaRoutes } from './routes/meta';
import { paymentRoutes } from './routes/payment';
import { requestRoutes } from './routes/requests';
import { sessionRoutes } from './routes/session';
import { staffRoutes } from './routes/staff';
import { staffFilingRoutes } from './routes/staffFilings';
import { applySecurityHeaders } from './security';
import type { InFlightRequests } from './shutdown';
import type { staticSite } from './static';
import { isUploadPath, UPLOAD_OPERATIONS, type Uploads } from './uploads';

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

export interface HandlerParts {
  services: Services;
  uploads: Uploads;
  serveStatic: ReturnType<typeof staticSite>;
  origins: ReadonlySet<string>;
  inFlight: InFlightRequests;
  /** The Content-Security-Policy, known once the server listens. */
  policy: () => string;
  /** Receives one line per finished request. */
  log?: (line: string) => void;
}

/** Every request: security and CORS headers, then uploads, the API or the web build. */
export function requestHandler(parts: HandlerParts): http.RequestListener {
  const { services, uploads, serveStatic, origins, inFlight, policy, log } = parts;
  return (req, res) => {
    const started = Date.now();
    const urlPath = pathOf(req.url);
    if (log) {
      res.on('finish', () =>
        log(`${req.method} ${urlPath.slice(0, 200)} ${res.statusCode} ${Date.now() - started}ms`),
      );
    }
    const handled = inFlight.begin(res);
    if (inFlight.stopping) res.setHeader('Connection', 'close');
    applySecurityHeaders(res, policy());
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
        if (inFlight.stopping && res.destroyed) return;
        console.error('Request failed:', req.method, urlPath, error);
        sendJson(res, 500, { status: false, message: 'Something went wrong on the server.' });
      })
      .finally(handled);
  };
}
