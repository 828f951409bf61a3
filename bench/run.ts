import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { HOST, startServer } from '../server/app';
import { BENCH_SEED_PATH, loadSeed, type SeedClient } from '../server/seed';
import {
  exportAndroid,
  exportWeb,
  localServerSettings,
  type WebBuild,
} from '../scripts/expoExport';
import { androidExport, jsFilesIn } from './bundle';
import {
  downloadMemoryBudget,
  firstScreenBudget,
  serverMemoryBudget,
  throttledFirstScreenBudget,
  uploadMemoryBudget,
  uploadResumeBudget,
  type Budget,
} from './budgets';
import { downloadMemory, memoryGrowth } from './memory';
import { writeMemorySeed, type MemorySeed } from './memorySeed';
import { launchBenchBrowser, THROTTLED, type Mark, type Throttling } from './page';
import { ms, table } from './report';
import { parseArgs, type Options, type SingleRow } from './runs';
import { median, ratio } from './stats';
import {
  BaselineSession,
  directSignIn,
  firstScreen,
  SavedSession,
  servedNames,
  signInToDocuments,
  tokenOf,
  type Client,
  type Reload,
  type SessionRequests,
  type SearchRun,
} from './scenarios';
import { measureServerLoad } from './serverLoad';
import { uploadRun, type UploadRun } from './upload';
import { explainMisses, timeline } from './misses';
import {
  budgetsOf,
  loadedBy,
  sessionStart,
  summarize,
  type AndroidExports,
  type Measured,
  type SessionStarts,
  type Site,
} from './summary';
import {
  memoryRows,
  screenRow,
  serverLoadRows,
  sessionRows,
  tableRows,
  uploadRows,
  verdictOf,
} from './table';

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

/** Each side in turn, after one untimed round that warms the disk cache and the browser. */
async function alternate<T extends unknown[]>(
  runs: number,
  label: string,
  ...sides: { [K in keyof T]: () => Promise<T[K]> }
): Promise<{ [K in keyof T]: T[K][] }> {
  const list = sides as readonly (() => Promise<unknown>)[];
  for (const side of list) await side();
  const results = list.map((): unknown[] => []);
  for (let i = 0; i < runs; i += 1) {
    log(`${label} ${i + 1}/${runs}`);
    for (const [index, side] of list.entries()) results[index].push(await side());
  }
  return results as { [K in keyof T]: T[K][] };
}

type BaselineRun = { ms: number; requests: SessionRequests };
type BaselineStart = () => Promise<BaselineRun>;

const sessionStartsOf = (app: Reload[], baseline: readonly BaselineRun[]): SessionStarts => ({
  app,
  baseline: baseline.map((start) => start.ms),
  requests: baseline.map((start) => start.requests),
});

/** Both sessions held to the throttled profile from now on, then their reloads in turn. */
async function throttledSessionStarts(
  session: SavedSession,
  baselineSession: BaselineSession,
  baselineStart: BaselineStart,
  runs: number,
): Promise<SessionStarts> {
  await session.throttle(THROTTLED);
  await baselineSession.throttle(THROTTLED);
  const [reloads, baselineStarts] = await alternate(
    runs,
    'saved-session start, throttled',
    () => session.reload(),
    baselineStart,
  );
  return sessionStartsOf(reloads, baselineStarts);
}

const baselineStartOf =
  (session: BaselineSession, token: string): BaselineStart =>
  async () => ({ ms: await session.reload(), requests: await session.sessionRequests(token) });

async function measure(
  browser: Browser,
  app: Site,
  baseline: Site,
  { runs, throttledRuns }: Options,
): Promise<Omit<Measured, 'downloads' | 'serverLoad'>> {
  const small = benchClient(20);
  const large = benchClient(2000);

  const screens = await alternate(
    runs,
    'first screen',
    () => firstScreen(browser, app.origin, SPLASH_TEXT),
    () => firstScreen(browser, baseline.origin, BASELINE_TEXT),
  );
  const throttledScreens = await alternate(
    throttledRuns,
    'first screen, throttled',
    () => firstScreen(browser, app.origin, SPLASH_TEXT, THROTTLED),
    () => firstScreen(browser, baseline.origin, BASELINE_TEXT, THROTTLED),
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
  const largeSession = await SavedSession.open(browser, app.origin, large);
  const baselineSession = await BaselineSession.open(browser, baseline.origin, BASELINE_TEXT);
  try {
    // The baseline's server holds the same seed, so its answers are the same size.
    const token = await tokenOf(baseline.origin, small);
    const baselineStart = baselineStartOf(baselineSession, token);
    const [smallReloads, largeReloads, baselineStarts] = await alternate(
      runs,
      'saved-session start',
      () => smallSession.reload(),
      () => largeSession.reload(),
      baselineStart,
    );
    const names = await servedNames(app.origin, large);
    await largeSession.search(names);
    const searches: SearchRun[] = [];
    for (let i = 0; i < runs; i += 1) {
      log(`search ${i + 1}/${runs}`);
      searches.push(await largeSession.search(names));
    }
    const throttledStarts = await throttledSessionStarts(
      smallSession,
      baselineSession,
      baselineStart,
      throttledRuns,
    );
    return {
      firstScreen: { app: screens[0], baseline: screens[1] },
      throttling: THROTTLED,
      throttledFirstScreen: { app: throttledScreens[0], baseline: throttledScreens[1] },
      signIn: { app: signIn[0], direct: signIn[1] },
      phoneSignIn: {
        latencyMs: PHONE_LATENCY_MS,
        app: phoneSignIn[0],
        direct: phoneSignIn[1],
      },
      sessionStarts: sessionStartsOf(smallReloads, baselineStarts),
      throttledSessionStarts: throttledStarts,
      reloads: { small: smallReloads, large: largeReloads },
      search: searches,
    };
  } finally {
    await baselineSession.close();
    await largeSession.close();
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

/** Both Android exports as a release build makes them (no settings given). */
async function androidExports(dir: string): Promise<AndroidExports> {
  log('exporting the app and the baseline for Android');
  const exported = async (projectDir: string, name: string) => {
    const outDir = path.join(dir, name);
    return androidExport(outDir, await exportAndroid({ projectDir, outDir, settings: {} }));
  };
  return {
    app: await exported(ROOT, 'android-app'),
    baseline: await exported(BASELINE_DIR, 'android-baseline'),
  };
}

/** The throttled saved-session row alone, with each run's requests and files. */
async function measureThrottledSession(
  browser: Browser,
  app: Site,
  baseline: Site,
  { throttledRuns }: Options,
): Promise<void> {
  const small = benchClient(20);
  const session = await SavedSession.open(browser, app.origin, small);
  const baselineSession = await BaselineSession.open(browser, baseline.origin, BASELINE_TEXT);
  try {
    const token = await tokenOf(baseline.origin, small);
    const starts = await throttledSessionStarts(
      session,
      baselineSession,
      baselineStartOf(baselineSession, token),
      throttledRuns,
    );
    const start = sessionStart(starts, app);
    console.log(table(sessionRows('Saved-session start, throttled', start, '')));
    for (const [index, reload] of starts.app.entries()) {
      console.log(`Run ${index + 1}: first row at ${Math.round(reload.ms)} ms`);
      for (const line of timeline(loadedBy([reload], app))) console.log(line);
    }
  } finally {
    await baselineSession.close();
    await session.close();
  }
}

// The rows without the downloads serve both sides the bench seed.
const BENCH_SEEDS = { app: BENCH_SEED_PATH, baseline: BENCH_SEED_PATH };

/** A server of `build` over a fresh database of `seedPath`, named for its side. */
const serveBuild = (dir: string, name: string, port: number, build: WebBuild, seedPath: string) =>
  startServer({ port, dbPath: path.join(dir, `${name}.sqlite`), seedPath, staticDir: build.dir });

/** Serves each build from its own server over a fresh database of its seed while `measureBoth` runs. */
async function serveBoth<T>(
  dir: string,
  builds: { app: WebBuild; baseline: WebBuild },
  seeds: { app: string; baseline: string },
  measureBoth: (app: Site, baseline: Site) => Promise<T>,
): Promise<T> {
  const appServer = await serveBuild(dir, 'app', PORT, builds.app, seeds.app);
  try {
    const baseServer = await serveBuild(dir, 'baseline', PORT + 1, builds.baseline, seeds.baseline);
    try {
      return await measureBoth(
        { build: builds.app, origin: appServer.url },
        { build: builds.baseline, origin: baseServer.url },
      );
    } finally {
      await baseServer.close();
    }
  } finally {
    await appServer.close();
  }
}

/** Both builds served, measured, and the app's memory through the downloads. */
async function serveAndMeasure(
  dir: string,
  builds: { app: WebBuild; baseline: WebBuild },
  memorySeed: MemorySeed,
  options: Options,
): Promise<{
  app: Site;
  baseline: Site;
  measured: Omit<Measured, 'serverLoad'>;
  upload: UploadRun;
}> {
  const seeds = { app: memorySeed.seedPath, baseline: BENCH_SEED_PATH };
  return serveBoth(dir, builds, seeds, async (app, baseline) => {
    const timed = await withBrowser((browser) => measure(browser, app, baseline, options));
    // Browsers of their own: every one of their processes counts.
    const downloads = await withBrowser((browser) =>
      downloadMemory(browser, app.origin, memorySeed, log),
    );
    const upload = await withBrowser((browser) =>
      uploadRun(browser, app.origin, memorySeed.client, dir, log),
    );
    return { app, baseline, measured: { ...timed, downloads }, upload };
  });
}

function uploadBudgets(run: UploadRun): [Budget, Budget] {
  return [
    uploadMemoryBudget(run.heldPeakOwnedBytes - run.beforeOwnedBytes, run.bytes),
    uploadResumeBudget(ratio(run.resumeMs, run.resumeFloorMs)),
  ];
}

const uploadTable = (run: UploadRun, [memory, resume]: [Budget, Budget]) =>
  table(uploadRows(run, { memory: verdictOf(memory), resume: verdictOf(resume) }));

/** The rows measured alone side by side with the baseline; the others have runs of their own. */
type ScreenRow = Exclude<SingleRow, 'memory' | 'throttled-session' | 'server-downloads' | 'upload'>;

const singleRows: Record<
  ScreenRow,
  { budget: (ratio: number) => Budget; throttling?: Throttling }
> = {
  'first-screen': { budget: firstScreenBudget },
  'throttled-first-screen': { budget: throttledFirstScreenBudget, throttling: THROTTLED },
};

/** The run whose time is the median: the runs are odd in number. */
const medianRun = (marks: readonly Mark[]): Mark => {
  const at = median(marks.map((mark) => mark.at));
  const found = marks.find((mark) => mark.at === at);
  if (!found) throw new Error('No run has the median time');
  return found;
};

/** One row alone: its table line, its verdict, and what each side's median start loaded. */
async function measureOne(dir: string, row: ScreenRow, options: Options): Promise<Budget> {
  const { budget, throttling } = singleRows[row];
  const runs = throttling ? options.throttledRuns : options.runs;
  const builds = await buildBoth(dir);
  const [appRuns, baselineRuns, sites] = await serveBoth(
    dir,
    builds,
    BENCH_SEEDS,
    (app, baseline) =>
      withBrowser(async (browser) => {
        const [appMarks, baselineMarks] = await alternate(
          runs,
          row,
          () => firstScreen(browser, app.origin, SPLASH_TEXT, throttling),
          () => firstScreen(browser, baseline.origin, BASELINE_TEXT, throttling),
        );
        return [appMarks, baselineMarks, { app, baseline }] as const;
      }),
  );
  const appMs = appRuns.map((mark) => mark.at);
  const baselineMs = baselineRuns.map((mark) => mark.at);
  const verdict = budget(ratio(median(appMs), median(baselineMs)));
  const label = `${row} (median of ${runs})`;
  console.log(table([screenRow(label, appMs, baselineMs, verdictOf(verdict))]));
  const all = (values: readonly number[]) => values.map((value) => ms(value)).join(', ');
  console.log(`app runs: ${all(appMs)}\nbaseline runs: ${all(baselineMs)}`);
  console.log('app, median run: request sent – last byte, bytes on the wire, file');
  for (const line of timeline(loadedBy([medianRun(appRuns)], sites.app))) console.log(line);
  console.log('baseline, median run:');
  for (const line of timeline(loadedBy([medianRun(baselineRuns)], sites.baseline)))
    console.log(line);
  return verdict;
}

async function withBrowser<T>(measureIn: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await launchBenchBrowser();
  try {
    return await measureIn(browser);
  } finally {
    await browser.close();
  }
}

/** Writes the run's figures into bench/results and returns the file's path from the root. */
function writeResults(name: string, results: object): string {
  fs.mkdirSync(RESULTS_DIR, { recursive: true });
  const date = new Date().toISOString();
  const file = path.join(RESULTS_DIR, `${name}-${date.replace(/[:.]/g, '-')}.json`);
  const machine = { cpus: os.cpus().length, node: process.version, platform: process.platform };
  fs.writeFileSync(file, `${JSON.stringify({ date, machine, ...results }, null, 2)}\n`);
  return path.relative(ROOT, file);
}

/**
 * The app's web build alone, served over the seed with the large document and the open item,
 * while `measure` runs in a browser of its own.
 */
async function withAppAlone<T>(
  dir: string,
  measure: (browser: Browser, origin: string, seed: MemorySeed) => Promise<T>,
): Promise<T> {
  log('exporting the app for the web');
  const build = await exportWeb({
    outDir: path.join(dir, 'app'),
    settings: localServerSettings(APP_ORIGIN),
  });
  const seed = writeMemorySeed(dir);
  const server = await serveBuild(dir, 'app', PORT, build, seed.seedPath);
  try {
    return await withBrowser((browser) => measure(browser, server.url, seed));
  } finally {
    await server.close();
  }
}

/** The download memory alone. */
async function memoryOnly(dir: string): Promise<Budget> {
  const downloads = await withAppAlone(dir, (browser, origin, seed) =>
    downloadMemory(browser, origin, seed, log),
  );
  const budget = downloadMemoryBudget(memoryGrowth(downloads));
  console.log(table(memoryRows(downloads, verdictOf(budget))));
  log(`results: ${writeResults('bench-memory', { downloads, budgets: [budget] })}`);
  return budget;
}

function holdTo(budget: Budget): void {
  if (budget.pass) return;
  console.error(`Budget missed: ${budget.description}`);
  process.exitCode = 1;
}

/** The server's memory and other requests' times through the parallel downloads, alone. */
async function serverDownloadsOnly(dir: string): Promise<Budget> {
  const serverLoad = await measureServerLoad(dir, writeMemorySeed(dir), log);
  const budget = serverMemoryBudget(serverLoad.peakRssBytes);
  console.log(table(serverLoadRows(serverLoad, verdictOf(budget))));
  log(`results: ${writeResults('bench-server-downloads', { serverLoad, budgets: [budget] })}`);
  return budget;
}

/** The upload alone. */
async function uploadOnly(dir: string): Promise<Budget[]> {
  const run = await withAppAlone(dir, (browser, origin, seed) =>
    uploadRun(browser, origin, seed.client, dir, log),
  );
  const budgets = uploadBudgets(run);
  console.log(uploadTable(run, budgets));
  log(`results: ${writeResults('bench-upload', { upload: run, budgets })}`);
  return budgets;
}

/** One row measured alone, and the budgets it is held to if it has any. */
async function measureAlone(
  dir: string,
  row: SingleRow,
  options: Options,
): Promise<Budget | Budget[] | undefined> {
  if (row === 'upload') return uploadOnly(dir);
  if (row === 'memory') return memoryOnly(dir);
  if (row === 'server-downloads') return serverDownloadsOnly(dir);
  if (row === 'throttled-session') {
    await serveBoth(dir, await buildBoth(dir), BENCH_SEEDS, (app, baseline) =>
      withBrowser((browser) => measureThrottledSession(browser, app, baseline, options)),
    );
    return undefined;
  }
  return measureOne(dir, row, options);
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const { check, only } = options;
  const started = Date.now();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvan-bench-'));
  try {
    if (only) {
      const budget = await measureAlone(dir, only, options);
      if (check && budget) [budget].flat().forEach(holdTo);
      return;
    }
    const builds = await buildBoth(dir);
    const memorySeed = writeMemorySeed(dir);
    const { app, baseline, measured, upload } = await serveAndMeasure(
      dir,
      builds,
      memorySeed,
      options,
    );
    // After the browsers and the servers beside them have gone, so they share no CPU with it.
    const serverLoad = await measureServerLoad(dir, memorySeed, log);
    const android = await androidExports(dir);
    const summary = summarize(app, baseline, { ...measured, serverLoad }, android, options);
    const sent = uploadBudgets(upload);
    const budgets = [...budgetsOf(summary), ...sent];

    console.log(table(tableRows(summary, budgets)));
    console.log(uploadTable(upload, sent));
    for (const line of explainMisses(summary, budgets)) console.log(line);

    const file = writeResults('bench', { summary, upload, budgets });
    log(`results: ${file} (${Math.round((Date.now() - started) / 1000)} s)`);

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
