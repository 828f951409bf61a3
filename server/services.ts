import {
  DAY_MS,
  DEFAULT_TOKEN_TTL_DAYS,
  DEFAULT_TOKENS_PER_CLIENT,
  pruneExpiredTokens,
  type TokenSettings,
} from './auth';
import { DEFAULT_CORS_ORIGINS } from './cors';
import { lockDataFolder } from './dataLock';
import { createRepository, openDatabase } from './db';
import { DocumentsAnswers } from './documentsAnswer';
import { DocumentStore, documentsDirOf } from './documentStore';
import { ConcurrencyLimiter, DEFAULT_PASSWORD_CHECKS, type LimiterSettings } from './limiter';
import type { Services } from './router';
import { DEMO_SEED_PATH, seedIfEmpty } from './seed';
import { DEFAULT_THROTTLE, SignInThrottle, type ThrottleSettings } from './throttle';
import { createUploads, DEFAULT_UPLOAD_MAX_MB, uploadsDirOf, type Uploads } from './uploads';

export interface ServiceOptions {
  dbPath: string;
  /** Applied only when the database holds no clients yet. */
  seedPath?: string;
  corsOrigins?: readonly string[];
  /** Days a token may go unused before it is refused. */
  tokenTtlDays?: number;
  /** Milliseconds since the epoch; tests move it. */
  clock?: () => number;
  /** Largest file a client may send, in MB. */
  uploadMaxMb?: number;
  signInThrottle?: Partial<ThrottleSettings>;
  passwordChecks?: Partial<LimiterSettings>;
  /** Memory the kept documents answers may take in all. */
  documentsCacheBytes?: number;
}

/** What the requests are handled with, over a data folder this server holds alone. */
export interface Wiring {
  services: Services;
  uploads: Uploads;
  origins: ReadonlySet<string>;
  /** Whether this start wrote the seed into a new database. */
  seeded: boolean;
  /** Closes the database and gives the data folder up. */
  close: () => void;
}

const PRUNE_EVERY_MS = 60 * 60_000;

/**
 * Takes the data folder, opens its database (seeding a new one) and builds the services on it.
 * A failure on the way gives back whatever was taken.
 */
export async function wireServices(options: ServiceOptions): Promise<Wiring> {
  const now = options.clock ?? Date.now;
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
  const close = (): void => {
    db.close();
    release();
  };
  const repo = createRepository(db, documents);
  let seeded: boolean;
  try {
    seeded = await seedIfEmpty(repo, options.seedPath ?? DEMO_SEED_PATH);
  } catch (error) {
    close();
    throw error;
  }

  const origins = new Set(options.corsOrigins ?? DEFAULT_CORS_ORIGINS);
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
  return { services, uploads, origins, seeded, close };
}

/** Prunes expired tokens and sweeps stale uploads now and every hour; answers how to stop. */
export async function startUpkeep(services: Services, uploads: Uploads): Promise<() => void> {
  const { repo, now, tokens } = services;
  const sweepUploads = (): Promise<void> =>
    uploads.sweep().catch((error: unknown) => console.error('Upload sweep failed:', error));
  pruneExpiredTokens(repo, now(), tokens);
  await sweepUploads();
  const pruner = setInterval(() => {
    pruneExpiredTokens(repo, now(), tokens);
    void sweepUploads();
  }, PRUNE_EVERY_MS);
  pruner.unref();
  return () => clearInterval(pruner);
}
