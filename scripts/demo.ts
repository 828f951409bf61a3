/*
 * Serves the web app from the local server, rebuilding it first only when the existing build is
 * out of date. A stamp file in the build folder records the address the build calls, and its
 * modification time stands for the build's age. Once the server is up, the sign-in details of the
 * seeded clients are printed and the process runs until a signal closes it.
 */
import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_DB_PATH, DEFAULT_PORT, HOST, startServer } from '../server/app';
import { readSeedCredentials } from '../server/seed';
import { exportWeb, localServerSettings } from './expoExport';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const STAMP = path.join(DIST, 'build-settings.json');
const SOURCES = ['app', 'index.ts', 'app.config.ts', 'package-lock.json'];

/**
 * The port is part of the origin built into the app, so starting with another PORT triggers a
 * rebuild.
 */
const port = Number(process.env.PORT ?? DEFAULT_PORT);
const origin = `http://${HOST}:${port}`;

function newestSourceTime(entry: string): number {
  // A directory's own time counts too, since deleting a file changes that and no remaining file's
  // time.
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return fs
    .readdirSync(entry)
    .reduce(
      (newest, name) => Math.max(newest, newestSourceTime(path.join(entry, name))),
      stat.mtimeMs,
    );
}

/** The build is current when it exists, is newer than every source and targets this server. */
function buildIsCurrent(): boolean {
  if (!fs.existsSync(STAMP)) return false;
  const stamp: unknown = JSON.parse(fs.readFileSync(STAMP, 'utf8'));
  if (typeof stamp !== 'object' || stamp === null || !('api' in stamp) || stamp.api !== origin)
    return false;
  const built = fs.statSync(STAMP).mtimeMs;
  // The comparison is strict: a source with the same time as the stamp causes a rebuild.
  return SOURCES.every((source) => newestSourceTime(path.join(ROOT, source)) < built);
}

async function main() {
  if (!buildIsCurrent()) {
    console.log(`Building the web app for ${origin} ...`);
    await exportWeb({ outDir: DIST, settings: localServerSettings(origin) });
    // Written only after the export succeeds, so a failed one is not recorded as current.
    fs.writeFileSync(STAMP, JSON.stringify({ api: origin }));
  }

  const server = await startServer({
    port,
    dbPath: process.env.DB_PATH ?? DEFAULT_DB_PATH,
    staticDir: DIST,
  });
  console.log(`\nQuorvan Tax Consultancy demo: ${server.url}\n`);
  console.log('Sign in with:');
  for (const client of readSeedCredentials()) {
    console.log(
      `  ${client.pan_card}  ${client.password}  (${client.name}, payment ${client.payment})`,
    );
  }
  console.log('\nPress Ctrl+C to stop.');
  // close() lets requests in flight finish (bounded) before the database closes.
  const stop = () => {
    // A repeated signal during a slow close ends the process at once with code 1.
    process.once('SIGINT', () => process.exit(1));
    process.once('SIGTERM', () => process.exit(1));
    void server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
