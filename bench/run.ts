import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { HOST, startServer } from '../server/app';
import { BENCH_SEED_PATH, loadSeed, type SeedClient } from '../server/seed';
import {
  exportAndroid,
  exportWeb,
  localServerSettings,
  type WebBuild,
} from '../scripts/expoExport';
import { jsFilesIn } from './bundle';
import { table } from './report';
import {
  directSignIn,
  firstScreen,
  SavedSession,
  servedNames,
  signInToDocuments,
  type Client,
  type SearchRun,
} from './scenarios';
import { explainMisses } from './misses';
import { budgetsOf, summarize, type AndroidBundles, type Measured, type Site } from './summary';
import { tableRows } from './table';

const ROOT = path.resolve(__dirname, '..');
const BASELINE_DIR = path.join(__dirname, 'baseline');
const RESULTS_DIR = path.join(__dirname, 'results');
// Apart from the end-to-end suite's port, so both can run at once; the baseline is on the next.
const PORT = Number(process.env.BENCH_PORT ?? 8130);
const APP_ORIGIN = `http://${HOST}:${PORT}`;

const SPLASH_TEXT = 'Professional Tax Services';
/** Added to each request in the phone-like sign-in. */
const PHONE_LATENCY_MS = 100;
// The text of baseline/Baseline.tsx's one screen.
const BASELINE_TEXT = 'Baseline ready';

const log = (line: string) => process.stderr.write(`${line}\n`);

function parseArgs(argv: readonly string[]): { check: boolean; runs: number } {
  let check = false;
  let runs = 9;
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--check') check = true;
    else if (argv[i] === '--runs') runs = Number(argv[++i]);
    else throw new Error(`Unknown argument "${argv[i]}" (use --check, --runs N)`);
  }
  if (!Number.isInteger(runs) || runs < 7 || runs > 51) throw new Error('--runs must be 7-51');
  return { check, runs };
}

function documentCount(client: SeedClient): number {
  const listed = client.years.reduce((sum, year) => sum + year.documents.length, 0);
  const made = client.generated_documents;
  return listed + (made ? made.years * made.per_year : 0);
}

function benchClient(count: number): Client {
  const client = loadSeed(BENCH_SEED_PATH).clients.find((c) => documentCount(c) === count);
  if (!client) throw new Error(`The bench seed has no client with ${count} documents`);
  return { pan_card: client.pan_card, password: client.password };
}

/** Both sides in turn, after one untimed round that warms the disk cache and the browser. */
async function alternate<A, B>(
  runs: number,
  label: string,
  first: () => Promise<A>,
  second: () => Promise<B>,
): Promise<{ first: A[]; second: B[] }> {
  await first();
  await second();
  const result: { first: A[]; second: B[] } = { first: [], second: [] };
  for (let i = 0; i < runs; i += 1) {
    log(`${label} ${i + 1}/${runs}`);
    result.first.push(await first());
    result.second.push(await second());
  }
  return result;
}

async function measure(
  browser: Browser,
  app: Site,
  baseline: Site,
  runs: number,
): Promise<Measured> {
  const small = benchClient(20);
  const large = benchClient(2000);

  const screens = await alternate(
    runs,
    'first screen',
    () => firstScreen(browser, app.origin, SPLASH_TEXT),
    () => firstScreen(browser, baseline.origin, BASELINE_TEXT),
  );
  const signIn = await alternate(
    runs,
    'sign-in',
    () => signInToDocuments(browser, app.origin, small),
    () => directSignIn(app.origin, small),
  );
  const phoneSignIn = await alternate(
    runs,
    `sign-in, ${PHONE_LATENCY_MS} ms per request`,
    () => signInToDocuments(browser, app.origin, small, PHONE_LATENCY_MS),
    () => directSignIn(app.origin, small),
  );

  const smallSession = await SavedSession.open(browser, app.origin, small);
  try {
    const largeSession = await SavedSession.open(browser, app.origin, large);
    try {
      const reloads = await alternate(
        runs,
        'saved-session start',
        () => smallSession.reload(),
        () => largeSession.reload(),
      );
      const names = await servedNames(app.origin, large);
      await largeSession.search(names);
      const searches: SearchRun[] = [];
      for (let i = 0; i < runs; i += 1) {
        log(`search ${i + 1}/${runs}`);
        searches.push(await largeSession.search(names));
      }
      return {
        firstScreen: { app: screens.first, baseline: screens.second },
        signIn: { app: signIn.first, direct: signIn.second },
        phoneSignIn: {
          latencyMs: PHONE_LATENCY_MS,
          app: phoneSignIn.first,
          direct: phoneSignIn.second,
        },
        reloads: { small: reloads.first, large: reloads.second },
        search: searches,
      };
    } finally {
      await largeSession.close();
    }
  } finally {
    await smallSession.close();
  }
}

async function buildBoth(dir: string): Promise<{ app: WebBuild; baseline: WebBuild }> {
  const settings = localServerSettings(APP_ORIGIN);
  log('exporting the app for the web');
  const app = await exportWeb({ outDir: path.join(dir, 'app'), settings, sourceMaps: true });
  const points = jsFilesIn(app.dir).some((file) =>
    fs.readFileSync(path.join(app.dir, file), 'utf8').includes(APP_ORIGIN),
  );
  if (!points) throw new Error(`The app's web build does not point at ${APP_ORIGIN}`);
  log('exporting the baseline for the web');
  const baseline = await exportWeb({
    projectDir: BASELINE_DIR,
    outDir: path.join(dir, 'baseline'),
    settings,
    sourceMaps: true,
  });
  return { app, baseline };
}

/** Sizes of both Hermes bundles as a release build makes them (no settings given). */
async function androidBundles(dir: string): Promise<AndroidBundles> {
  log('exporting the app and the baseline for Android');
  const size = async (projectDir: string, name: string) =>
    fs.statSync(await exportAndroid({ projectDir, outDir: path.join(dir, name), settings: {} }))
      .size;
  return {
    app: await size(ROOT, 'android-app'),
    baseline: await size(BASELINE_DIR, 'android-baseline'),
  };
}

/** Serves each build from its own server over a fresh bench database, and measures both. */
async function serveAndMeasure(
  dir: string,
  builds: { app: WebBuild; baseline: WebBuild },
  runs: number,
): Promise<{ app: Site; baseline: Site; measured: Measured }> {
  const serve = (name: string, port: number, build: WebBuild) =>
    startServer({
      port,
      dbPath: path.join(dir, `${name}.sqlite`),
      seedPath: BENCH_SEED_PATH,
      staticDir: build.dir,
    });
  const appServer = await serve('app', PORT, builds.app);
  try {
    const baseServer = await serve('baseline', PORT + 1, builds.baseline);
    try {
      const app = { build: builds.app, origin: appServer.url };
      const baseline = { build: builds.baseline, origin: baseServer.url };
      const browser = await launchBrowser();
      try {
        return { app, baseline, measured: await measure(browser, app, baseline, runs) };
      } finally {
        await browser.close();
      }
    } finally {
      await baseServer.close();
    }
  } finally {
    await appServer.close();
  }
}

async function main(): Promise<void> {
  const { check, runs } = parseArgs(process.argv.slice(2));
  const started = Date.now();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvan-bench-'));
  try {
    const builds = await buildBoth(dir);
    const { app, baseline, measured } = await serveAndMeasure(dir, builds, runs);
    const android = await androidBundles(dir);
    const summary = summarize(app, baseline, measured, android, runs);
    const budgets = budgetsOf(summary);

    console.log(table(tableRows(summary, budgets)));
    for (const line of explainMisses(summary, budgets)) console.log(line);

    fs.mkdirSync(RESULTS_DIR, { recursive: true });
    const date = new Date().toISOString();
    const file = path.join(RESULTS_DIR, `bench-${date.replace(/[:.]/g, '-')}.json`);
    const machine = { cpus: os.cpus().length, node: process.version, platform: process.platform };
    fs.writeFileSync(file, `${JSON.stringify({ date, machine, summary, budgets }, null, 2)}\n`);
    log(`results: ${path.relative(ROOT, file)} (${Math.round((Date.now() - started) / 1000)} s)`);

    const missed = budgets.filter((budget) => !budget.pass);
    if (check && missed.length > 0) {
      console.error(`Budgets missed: ${missed.map((budget) => budget.description).join('; ')}`);
      process.exitCode = 1;
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
