import path from 'node:path';
import { DEFAULT_LIMITS, limitedServer, listen, type ConnectionLimits } from './listener';
import { requestHandler } from './requestHandler';
import { contentSecurityPolicy, ownOrigins } from './security';
import { startUpkeep, wireServices, type ServiceOptions } from './services';
import { InFlightRequests, stopGracefully } from './shutdown';
import { staticSite } from './static';

/** Loopback only unless told otherwise: the demo data must not be on the network by accident. */
export const HOST = '127.0.0.1';
export const DEFAULT_PORT = 8000;
export const DEFAULT_DB_PATH = path.join(__dirname, 'data', 'consultancy.sqlite');
export const DEFAULT_STATIC_DIR = path.join(__dirname, '..', 'dist');

export interface ServerOptions extends ServiceOptions {
  /** 0 picks a free port. */
  port: number;
  /** The exported web build; null serves only the "not built" notice. */
  staticDir?: string | null;
  /** Origin of the absolute addresses sent to the app; defaults to the listening origin. */
  publicOrigin?: string;
  /** Receives one line per finished request. */
  log?: (line: string) => void;
  /** Address to bind; `0.0.0.0` serves phones on the network. */
  host?: string;
  limits?: Partial<ConnectionLimits>;
}

export interface RunningServer {
  url: string;
  port: number;
  /** Whether this start wrote the seed into a new database. */
  seeded: boolean;
  close(): Promise<void>;
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const wiring = await wireServices(options);
  const { services, uploads } = wiring;
  const inFlight = new InFlightRequests();
  let policy = '';
  const server = limitedServer(
    limits,
    requestHandler({
      services,
      uploads,
      serveStatic: staticSite(
        options.staticDir === undefined ? DEFAULT_STATIC_DIR : options.staticDir,
      ),
      origins: wiring.origins,
      inFlight,
      policy: () => policy,
      log: options.log,
    }),
  );
  const stopUpkeep = await startUpkeep(services, uploads);

  let address: Awaited<ReturnType<typeof listen>>;
  try {
    address = await listen(server, options.port, options.host ?? HOST);
  } catch (error) {
    stopUpkeep();
    wiring.close();
    throw error;
  }
  const { url, port } = address;
  services.publicOrigin = (options.publicOrigin ?? url).replace(/\/+$/, '');
  policy = contentSecurityPolicy(ownOrigins([url, services.publicOrigin]));

  let closed: Promise<void> | undefined;
  const stop = (): Promise<void> => {
    stopUpkeep();
    return stopGracefully(server, inFlight, limits.shutdownGraceMs, wiring.close);
  };
  return { url, port, seeded: wiring.seeded, close: () => (closed ??= stop()) };
}
