import fs from 'node:fs';
import path from 'node:path';

import { checkBudgets, type Budget } from './budgets';
import type { WebBuild } from '../scripts/expoExport';
import {
  additions,
  distSize,
  fontsIn,
  jsFilesIn,
  jsSize,
  sizeByOrigin,
  type AndroidExport,
  type Contribution,
  type FontFile,
  type JsSize,
} from './bundle';
import { sessionFloor, type SessionFloor } from './floor';
import { memoryGrowth, type DownloadMemory } from './memory';
import type { Mark, Resource, Throttling } from './page';
import type { ServerLoad } from './serverLoad';
import type {
  DirectRun,
  Reload,
  SearchRun,
  SessionRequests,
  SignInPhases,
  SignInRun,
} from './scenarios';
import { isPackage } from './sourceMap';
import { median, ratio } from './stats';

// The faces app.config.ts embeds and the screens draw with.
const USED_FACES = [
  'Comfortaa_400Regular',
  'Comfortaa_600SemiBold',
  'Comfortaa_700Bold',
  'NotoSansGujarati_400Regular',
  'NotoSansGujarati_600SemiBold',
  'NotoSansGujarati_700Bold',
  'MaterialCommunityIcons',
  'Ionicons',
];

// Below this, a part's gzip difference is the noise of compressing it apart from its neighbours.
const NOTABLE_GZIP_BYTES = 500;

export interface Site {
  build: WebBuild;
  origin: string;
}

/** Reloads of the app's saved session and of the baseline, with the requests of the floor. */
export interface SessionStarts {
  app: Reload[];
  baseline: number[];
  requests: SessionRequests[];
}

export interface Measured {
  firstScreen: { app: Mark[]; baseline: Mark[] };
  throttling: Throttling;
  throttledFirstScreen: { app: Mark[]; baseline: Mark[] };
  signIn: { app: SignInRun[]; direct: DirectRun[] };
  /** The same with every request held back, and its direct requests paying the same delay. */
  phoneSignIn: { latencyMs: number; app: SignInRun[]; direct: DirectRun[] };
  /** The 20-document session's reloads against the baseline's. */
  sessionStarts: SessionStarts;
  throttledSessionStarts: SessionStarts;
  /** The 20 and the 2,000-document sessions' reloads, taken in turn. */
  reloads: { small: Reload[]; large: Reload[] };
  downloads: DownloadMemory;
  /** The server in its own process through parallel slow downloads. */
  serverLoad: ServerLoad;
  /** Typing into the search of the 2,000-document list, then clearing it, once per run. */
  search: SearchRun[];
}

export interface AndroidExports {
  app: AndroidExport;
  baseline: AndroidExport;
}

export interface SessionStart {
  appMs: number[];
  baselineMs: number[];
  floor: SessionFloor;
  /** What the app's last start had loaded by its first row. */
  loadedBeforeRows: Resource[];
}

export interface Summary {
  runs: number;
  throttledRuns: number;
  throttling: Throttling;
  android: AndroidExports;
  bundle: {
    /** The bundle files loaded before the first screen was drawn. */
    startJs: { app: JsSize; baseline: JsSize };
    allJs: { app: JsSize; baseline: JsSize };
    /** Start JS by origin: what the app adds to the baseline's, and the libraries it leaves for later. */
    added: Contribution[];
    deferred: Contribution[];
  };
  dist: { bytes: number; files: number; fonts: FontFile[] };
  firstScreen: { appMs: number[]; baselineMs: number[]; loadedBeforeSplash: Resource[] };
  throttledFirstScreen: {
    appMs: number[];
    baselineMs: number[];
    loadedBeforeSplash: Resource[];
  };
  savedSession: SessionStart;
  throttledSavedSession: SessionStart;
  /** The 20 and the 2,000-document sessions' reloads, taken in turn. */
  reloads: { smallMs: number[]; largeMs: number[] };
  downloads: DownloadMemory;
  serverLoad: ServerLoad;
  signIn: {
    appMs: number[];
    directMs: number[];
    /** Medians of each phase over the runs. */
    phases: SignInPhases;
    direct: Omit<DirectRun, 'ms'>;
  };
  phoneSignIn: { latencyMs: number; appMs: number[]; directMs: number[] };
  rows: { small: number; large: number; smallAtFirstRender: number; largeAtFirstRender: number };
  /** Every timed keystroke of every run, and each run's clearing: the unfiltered render. */
  search: { keystrokeMs: number[]; unfilteredMs: number[] };
}

/** The bundle files a start had loaded by its first screen, as paths inside the build. */
function scriptsLoaded(marks: readonly Mark[], site: Site): string[] {
  const files = new Set<string>();
  for (const mark of marks) {
    for (const { url } of mark.resources) {
      if (!url.startsWith(`${site.origin}/`)) continue;
      const file = decodeURIComponent(new URL(url).pathname).slice(1);
      if (file.endsWith('.js')) files.add(file);
    }
  }
  for (const file of files) {
    if (!fs.existsSync(path.join(site.build.dir, file))) throw new Error(`${file} is not built`);
  }
  return [...files].sort();
}

function medians<T extends object>(runs: readonly T[]): T {
  const keys = Object.keys(runs[0]) as (keyof T)[];
  return Object.fromEntries(
    keys.map((key) => [key, median(runs.map((run) => Number(run[key])))]),
  ) as T;
}

const notable = (parts: Contribution[]) => parts.filter((part) => part.gzip >= NOTABLE_GZIP_BYTES);

/** What the last start had loaded by the time it was seen, as paths on the site. */
export const loadedBy = (starts: readonly { resources: Resource[] }[], site: Site): Resource[] =>
  starts[starts.length - 1].resources.map((resource) => ({
    ...resource,
    url: resource.url.replace(site.origin, ''),
  }));

export const sessionStart = (starts: SessionStarts, app: Site): SessionStart => ({
  appMs: starts.app.map((reload) => reload.ms),
  baselineMs: starts.baseline,
  floor: sessionFloor(starts.baseline, starts.requests),
  loadedBeforeRows: loadedBy(starts.app, app),
});

export function summarize(
  app: Site,
  baseline: Site,
  measured: Measured,
  android: AndroidExports,
  runs: { runs: number; throttledRuns: number },
): Summary {
  const appStart = scriptsLoaded(measured.firstScreen.app, app);
  const baseStart = scriptsLoaded(measured.firstScreen.baseline, baseline);
  const appParts = sizeByOrigin(app.build, appStart);
  const baseParts = sizeByOrigin(baseline.build, baseStart);
  const { small, large } = measured.reloads;
  // The most seen in any run: a bound must hold every time.
  const most = (reloads: Reload[], pick: (reload: Reload) => number) =>
    Math.max(...reloads.map(pick));
  const direct = measured.signIn.direct;
  const { throttledFirstScreen } = measured;
  return {
    ...runs,
    throttling: measured.throttling,
    android,
    bundle: {
      startJs: {
        app: jsSize(app.build.dir, appStart),
        baseline: jsSize(baseline.build.dir, baseStart),
      },
      allJs: {
        app: jsSize(app.build.dir, jsFilesIn(app.build.dir)),
        baseline: jsSize(baseline.build.dir, jsFilesIn(baseline.build.dir)),
      },
      added: notable(additions(appParts, baseParts)),
      deferred: notable(additions(baseParts, appParts)).filter((part) => isPackage(part.origin)),
    },
    dist: { ...distSize(app.build.dir), fonts: fontsIn(app.build.dir, USED_FACES) },
    firstScreen: {
      appMs: measured.firstScreen.app.map((mark) => mark.at),
      baselineMs: measured.firstScreen.baseline.map((mark) => mark.at),
      loadedBeforeSplash: loadedBy(measured.firstScreen.app, app),
    },
    throttledFirstScreen: {
      appMs: throttledFirstScreen.app.map((mark) => mark.at),
      baselineMs: throttledFirstScreen.baseline.map((mark) => mark.at),
      loadedBeforeSplash: loadedBy(throttledFirstScreen.app, app),
    },
    savedSession: sessionStart(measured.sessionStarts, app),
    throttledSavedSession: sessionStart(measured.throttledSessionStarts, app),
    reloads: { smallMs: small.map((r) => r.ms), largeMs: large.map((r) => r.ms) },
    downloads: measured.downloads,
    serverLoad: measured.serverLoad,
    signIn: {
      appMs: measured.signIn.app.map((run) => run.ms),
      directMs: measured.signIn.direct.map((run) => run.ms),
      phases: medians(measured.signIn.app.map((run) => run.phases)),
      direct: medians(direct.map(({ ms: _total, ...requests }) => requests)),
    },
    phoneSignIn: {
      latencyMs: measured.phoneSignIn.latencyMs,
      appMs: measured.phoneSignIn.app.map((run) => run.ms),
      // Three requests, one after the other, each held back as long.
      directMs: measured.phoneSignIn.direct.map(
        (run) => run.ms + 3 * measured.phoneSignIn.latencyMs,
      ),
    },
    rows: {
      small: most(small, (r) => r.settledRows),
      large: most(large, (r) => r.settledRows),
      smallAtFirstRender: most(small, (r) => r.firstRows),
      largeAtFirstRender: most(large, (r) => r.firstRows),
    },
    search: {
      keystrokeMs: measured.search.flatMap((run) => run.keystrokes),
      unfilteredMs: measured.search.map((run) => run.clear),
    },
  };
}

export function budgetsOf(summary: Summary): Budget[] {
  const { android, bundle, dist, downloads, firstScreen, phoneSignIn, rows, search } = summary;
  const { serverLoad } = summary;
  const { throttledFirstScreen, throttledSavedSession } = summary;
  return checkBudgets({
    startJsGzipRatio: ratio(bundle.startJs.app.gzip, bundle.startJs.baseline.gzip),
    unusedFonts: dist.fonts.filter((font) => !font.used).length,
    firstScreenRatio: ratio(median(firstScreen.appMs), median(firstScreen.baselineMs)),
    rowsRatio: ratio(rows.large, rows.small),
    // Held with phone-like latency: on loopback the three requests take about 50 ms, less than
    // drawing the main area alone, so the loopback ratio weighs render time against no network.
    signInRatio: ratio(median(phoneSignIn.appMs), median(phoneSignIn.directMs)),
    // Both sides render the same list on the same page, so the ratio is what filtering adds.
    searchKeystrokeRatio: ratio(median(search.keystrokeMs), median(search.unfilteredMs)),
    throttledFirstScreenRatio: ratio(
      median(throttledFirstScreen.appMs),
      median(throttledFirstScreen.baselineMs),
    ),
    throttledSavedSessionFloorRatio: ratio(
      median(throttledSavedSession.appMs),
      throttledSavedSession.floor.ms,
    ),
    androidBundleRatio: ratio(android.app.bundleBytes, android.baseline.bundleBytes),
    androidAssetsAddedBytes: android.app.assets.bytes - android.baseline.assets.bytes,
    // The browser process holds Blob storage, which the page's heap does not show.
    downloadMemoryGrowthBytes: memoryGrowth(downloads),
    serverPeakRssBytes: serverLoad.peakRssBytes,
  });
}
