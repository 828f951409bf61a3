import path from 'node:path';
import { DEFAULT_DB_PATH, DEFAULT_PORT, DEFAULT_STATIC_DIR, startServer } from './app';
import { DEFAULT_CORS_ORIGINS } from './cors';
import { DEMO_SEED_PATH, readSeedCredentials } from './seed';

function portFrom(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be 0-65535, got "${value}"`);
  return port;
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

  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
