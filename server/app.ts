import http from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { authenticate } from './auth';
import { applyCors, DEFAULT_CORS_ORIGINS } from './cors';
import { createRepository, openDatabase } from './db';
import { HttpError, sendError, sendJson } from './http';
import { findRoute, type Route, type Services } from './router';
import { clientRoutes } from './routes/client';
import { paymentRoutes } from './routes/payment';
import { sessionRoutes } from './routes/session';
import { DEMO_SEED_PATH, seedIfEmpty } from './seed';
import { serveStatic } from './static';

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
}

export interface RunningServer {
  url: string;
  port: number;
  /** Whether this start wrote the seed into a new database. */
  seeded: boolean;
  close(): Promise<void>;
}

const routes: Route[] = [...sessionRoutes, ...clientRoutes, ...paymentRoutes];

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
  const base = { req, res, params, services };
  if (route.access === 'public') await route.handle(base);
  else await route.handle({ ...base, client: authenticate(services.repo, req) });
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const db = openDatabase(options.dbPath);
  const repo = createRepository(db);
  let seeded: boolean;
  try {
    seeded = await seedIfEmpty(repo, options.seedPath ?? DEMO_SEED_PATH);
  } catch (error) {
    db.close();
    throw error;
  }

  const origins = new Set(options.corsOrigins ?? DEFAULT_CORS_ORIGINS);
  const staticDir = options.staticDir === undefined ? DEFAULT_STATIC_DIR : options.staticDir;
  const services: Services = { repo, publicOrigin: '' };

  const server = http.createServer((req, res) => {
    const started = Date.now();
    const urlPath = pathOf(req.url);
    if (options.log) {
      const log = options.log;
      res.on('finish', () =>
        log(`${req.method} ${urlPath.slice(0, 200)} ${res.statusCode} ${Date.now() - started}ms`),
      );
    }
    res.setHeader('X-Content-Type-Options', 'nosniff');
    applyCors(req, res, origins);

    const work = async (): Promise<void> => {
      if (req.method === 'OPTIONS') {
        res.statusCode = 204;
        res.setHeader('Allow', 'GET, POST, OPTIONS');
        res.end();
      } else if (isApiPath(urlPath)) {
        await handleApi(req, res, urlPath, services);
      } else if (req.method === 'GET' || req.method === 'HEAD') {
        await serveStatic(req, res, urlPath, staticDir);
      } else {
        throw new HttpError(405, 'Method not allowed.', undefined, { Allow: 'GET, HEAD' });
      }
    };
    work().catch((error: unknown) => {
      if (error instanceof HttpError) {
        sendError(res, error);
        return;
      }
      console.error('Request failed:', req.method, urlPath, error);
      sendJson(res, 500, { status: false, message: 'Something went wrong on the server.' });
    });
  });
  server.headersTimeout = 20_000;
  server.requestTimeout = 30_000;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  }).catch((error: unknown) => {
    db.close();
    throw error;
  });

  const { port } = server.address() as AddressInfo;
  const url = `http://${HOST}:${port}`;
  services.publicOrigin = (options.publicOrigin ?? url).replace(/\/+$/, '');

  return {
    url,
    port,
    seeded,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => {
          db.close();
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}
