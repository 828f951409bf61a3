import path from 'node:path';
import { DEFAULT_DB_PATH, DEFAULT_PORT, DEFAULT_STATIC_DIR, HOST, startServer } from './app';
import { DEFAULT_TOKEN_TTL_DAYS } from './auth';
import { DEFAULT_CORS_ORIGINS } from './cors';
import { DEMO_SEED_PATH, readSeedCredentials, readSeedStaff } from './seed';
import { DEFAULT_UPLOAD_MAX_MB } from './uploads';

function portFrom(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be 0-65535, got "${value}"`);
  return port;
}

function daysFrom(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_TOKEN_TTL_DAYS;
  const days = Number(value);
  if (!Number.isFinite(days) || days <= 0)
    throw new Error(`TOKEN_TTL_DAYS must be a positive number, got "${value}"`);
  return days;
}

function megabytesFrom(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_UPLOAD_MAX_MB;
  const megabytes = Number(value);
  if (!Number.isFinite(megabytes) || megabytes <= 0)
    throw new Error(`UPLOAD_MAX_MB must be a positive number, got "${value}"`);
  return megabytes;
}

function listFrom(value: string | undefined, fallback: readonly string[]): readonly string[] {
  const items = (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  return items.length > 0 ? items : fallback;
}

async function main(): Promise<void> {
  const env = process.env;
  const seedPath = path.resolve(env.SEED || DEMO_SEED_PATH);
  const server = await startServer({
    port: portFrom(env.PORT),
    host: env.HOST || HOST,
    tokenTtlDays: daysFrom(env.TOKEN_TTL_DAYS),
    uploadMaxMb: megabytesFrom(env.UPLOAD_MAX_MB),
    dbPath: path.resolve(env.DB_PATH || DEFAULT_DB_PATH),
    seedPath,
    staticDir: path.resolve(env.STATIC_DIR || DEFAULT_STATIC_DIR),
    corsOrigins: listFrom(env.CORS_ORIGINS, DEFAULT_CORS_ORIGINS),
    publicOrigin: env.PUBLIC_ORIGIN || undefined,
    log: (line) => console.log(line),
  });

  console.log(`Quorvan Tax Consultancy server listening on ${server.url}`);
  console.log(
    server.seeded ? 'New database: seed data written.' : 'Existing database: stored data kept.',
  );
  console.log('Sign in with:');
  for (const c of readSeedCredentials(seedPath)) {
    console.log(`  PAN ${c.pan_card}  password ${c.password}  (${c.name}, payment ${c.payment})`);
  }
  for (const s of readSeedStaff(seedPath)) {
    console.log(`  staff ${s.username}  password ${s.password}  (the firm: npm run firm)`);
  }

  if (env.HOST === '0.0.0.0' || env.HOST === '::') {
    console.log('Also listening on every network interface of this machine.');
    if (!env.PUBLIC_ORIGIN)
      console.log('Set PUBLIC_ORIGIN to this machine’s address so download links reach phones.');
  }

  // Finishes the requests in flight (close() bounds the wait); a second signal quits at once.
  const stop = (): void => {
    console.log('Stopping: finishing requests in flight ...');
    process.once('SIGINT', () => process.exit(1));
    process.once('SIGTERM', () => process.exit(1));
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
