import fs from 'node:fs';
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
import { embeddedFonts } from './embeddedFonts';
import { writeMemorySeed, type MemorySeed } from './memorySeed';
import { launchBenchBrowser } from './page';
import type { AndroidExports, Bench, Site } from './rows/row';
import type { Client } from './scenarios';

const ROOT = path.resolve(__dirname, '..');
export const BASELINE_DIR = path.join(__dirname, 'baseline');
// Apart from the end-to-end suite's port, so both can run at once. Only the app's build names
// its server; the baseline's takes any free port.
const PORT = Number(process.env.BENCH_PORT ?? 8130);
const APP_ORIGIN = `http://${HOST}:${PORT}`;

function documentCount(client: SeedClient): number {
  const listed = client.years.reduce((sum, year) => sum + year.documents.length, 0);
  const made = client.generated_documents;
  return listed + (made ? made.years * made.per_year : 0);
}

/** `make`, called once, on the first call. */
function once<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => {
    made ??= { value: make() };
    return made.value;
  };
}

export async function withBrowser<T>(measure: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await launchBenchBrowser();
  try {
    return await measure(browser);
  } finally {
    await browser.close();
  }
}

interface Closable {
  close(): Promise<void>;
}

/** A bench over `dir`; `release` stops its servers and its shared browser. */
export function openBench(
  dir: string,
  runs: { runs: number; throttledRuns: number },
  log: (line: string) => void,
): Bench & { release(): Promise<void> } {
  const settings = localServerSettings(APP_ORIGIN);
  const memorySeed = once((): MemorySeed => writeMemorySeed(dir));
  const appBuild = once(async (): Promise<WebBuild> => {
    log('exporting the app for the web');
    const build = await exportWeb({ outDir: path.join(dir, 'app'), settings, sourceMaps: true });
    const points = jsFilesIn(build.dir).some((file) =>
      fs.readFileSync(path.join(build.dir, file), 'utf8').includes(APP_ORIGIN),
    );
    if (!points) throw new Error(`The app's web build does not point at ${APP_ORIGIN}`);
    return build;
  });
  const baselineBuild = once(async (): Promise<WebBuild> => {
    log('exporting the baseline for the web');
    return exportWeb({
      projectDir: BASELINE_DIR,
      outDir: path.join(dir, 'baseline'),
      settings,
      sourceMaps: true,
    });
  });
  let open: Closable[] = [];
  let served = 0;
  const serve = async (name: string, port: number, build: WebBuild, seedPath: string) => {
    served += 1;
    const server = await startServer({
      port,
      dbPath: path.join(dir, `${name}-${served}.sqlite`),
      seedPath,
      staticDir: build.dir,
    });
    open.push(server);
    return { build, origin: server.url };
  };
  const sites = () => ({
    app: once(async (): Promise<Site> =>
      serve('app', PORT, await appBuild(), memorySeed().seedPath),
    ),
    baseline: once(async (): Promise<Site> =>
      serve('baseline', 0, await baselineBuild(), BENCH_SEED_PATH),
    ),
    browser: once(async (): Promise<Browser> => {
      const browser = await launchBenchBrowser();
      open.push(browser);
      return browser;
    }),
  });
  let current = sites();
  const seed = once(() => loadSeed(BENCH_SEED_PATH));
  return {
    ...runs,
    dir,
    log,
    app: () => current.app(),
    baseline: () => current.baseline(),
    browser: () => current.browser(),
    withBrowser,
    memorySeed,
    client(documents) {
      const client = seed().clients.find((c) => documentCount(c) === documents);
      if (!client) throw new Error(`The bench seed has no client with ${documents} documents`);
      return { pan_card: client.pan_card, password: client.password } satisfies Client;
    },
    android: once(async (): Promise<AndroidExports> => {
      log('exporting the app and the baseline for Android');
      const exported = async (projectDir: string, name: string) => {
        const outDir = path.join(dir, name);
        const bundle = await exportAndroid({ projectDir, outDir, settings: {} });
        return { ...androidExport(outDir, bundle), embeddedFonts: embeddedFonts(projectDir) };
      };
      return {
        app: await exported(ROOT, 'android-app'),
        baseline: await exported(BASELINE_DIR, 'android-baseline'),
      };
    }),
    async release() {
      const closing = open.reverse();
      open = [];
      current = sites();
      for (const item of closing) await item.close();
    },
  };
}
