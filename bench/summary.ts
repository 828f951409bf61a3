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
  type Contribution,
  type FontFile,
  type JsSize,
} from './bundle';
import type { Mark, Resource } from './page';
import { kB, ms, times, type Row } from './report';
import type { DirectRun, Reload, SignInPhases, SignInRun } from './scenarios';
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

export interface Measured {
  firstScreen: { app: Mark[]; baseline: Mark[] };
  signIn: { app: SignInRun[]; direct: DirectRun[] };
  /** The same with every request held back, and its direct requests paying the same delay. */
  phoneSignIn: { latencyMs: number; app: SignInRun[]; direct: DirectRun[] };
  reloads: { small: Reload[]; large: Reload[] };
}

/** Bytes of each Android Hermes bundle. */
export interface AndroidBundles {
  app: number;
  baseline: number;
}

export interface Summary {
  runs: number;
  android: AndroidBundles;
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
  savedSession: { smallMs: number[]; largeMs: number[] };
  signIn: {
    appMs: number[];
    directMs: number[];
    /** Medians of each phase over the runs. */
    phases: SignInPhases;
    direct: Omit<DirectRun, 'ms'>;
  };
  phoneSignIn: { latencyMs: number; appMs: number[]; directMs: number[] };
  rows: { small: number; large: number; smallAtFirstRender: number; largeAtFirstRender: number };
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

export function summarize(
  app: Site,
  baseline: Site,
  measured: Measured,
  android: AndroidBundles,
  runs: number,
): Summary {
  const appStart = scriptsLoaded(measured.firstScreen.app, app);
  const baseStart = scriptsLoaded(measured.firstScreen.baseline, baseline);
  const appParts = sizeByOrigin(app.build, appStart);
  const baseParts = sizeByOrigin(baseline.build, baseStart);
  const { small, large } = measured.reloads;
  // The most seen in any run: a bound must hold every time.
  const most = (reloads: Reload[], pick: (reload: Reload) => number) =>
    Math.max(...reloads.map(pick));
  const lastAppStart = measured.firstScreen.app[measured.firstScreen.app.length - 1];
  const direct = measured.signIn.direct;
  return {
    runs,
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
      loadedBeforeSplash: lastAppStart.resources.map((resource) => ({
        ...resource,
        url: resource.url.replace(app.origin, ''),
      })),
    },
    savedSession: { smallMs: small.map((r) => r.ms), largeMs: large.map((r) => r.ms) },
    signIn: {
      appMs: measured.signIn.app.map((run) => run.ms),
      directMs: measured.signIn.direct.map((run) => run.ms),
      phases: medians(measured.signIn.app.map((run) => run.phases)),
      direct: {
        login: median(direct.map((run) => run.login)),
        profile: median(direct.map((run) => run.profile)),
        documents: median(direct.map((run) => run.documents)),
      },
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
  };
}

export function budgetsOf(summary: Summary): Budget[] {
  const { bundle, dist, firstScreen, phoneSignIn, rows } = summary;
  return checkBudgets({
    startJsGzipRatio: ratio(bundle.startJs.app.gzip, bundle.startJs.baseline.gzip),
    unusedFonts: dist.fonts.filter((font) => !font.used).length,
    firstScreenRatio: ratio(median(firstScreen.appMs), median(firstScreen.baselineMs)),
    rowsRatio: ratio(rows.large, rows.small),
    // Held with phone-like latency: on loopback the three requests take about 50 ms, less than
    // drawing the main area alone, so the loopback ratio weighs render time against no network.
    signInRatio: ratio(median(phoneSignIn.appMs), median(phoneSignIn.directMs)),
  });
}

const names = (parts: readonly Contribution[], count: number) =>
  parts
    .slice(0, count)
    .map((part) => part.origin)
    .join(', ');

export function tableRows(summary: Summary, budgets: readonly Budget[]): Row[] {
  const { android, bundle, dist, firstScreen, savedSession, signIn, phoneSignIn, rows, runs } =
    summary;
  const { startJs, allJs } = bundle;
  const verdict = (name: Budget['name']) => {
    const budget = budgets.find((b) => b.name === name);
    if (!budget) throw new Error(`No budget ${name}`);
    return `${budget.pass ? 'pass' : 'MISSED'} (≤ ${budget.label})`;
  };
  const screenApp = median(firstScreen.appMs);
  const screenBase = median(firstScreen.baselineMs);
  const smallStart = median(savedSession.smallMs);
  const largeStart = median(savedSession.largeMs);
  const signInApp = median(signIn.appMs);
  const signInDirect = median(signIn.directMs);
  const unused = dist.fonts.filter((font) => !font.used);
  const deferredGzip = bundle.deferred.reduce((sum, part) => sum + part.gzip, 0);
  return [
    [
      'Web JS loaded before the first screen, gzip',
      kB(startJs.app.gzip),
      `baseline ${kB(startJs.baseline.gzip)}`,
      times(ratio(startJs.app.gzip, startJs.baseline.gzip), 3),
      verdict('startJs'),
    ],
    [
      'Web JS loaded before the first screen, raw',
      kB(startJs.app.raw),
      `baseline ${kB(startJs.baseline.raw)}`,
      times(ratio(startJs.app.raw, startJs.baseline.raw), 3),
      '',
    ],
    [
      "Libraries in the baseline's start JS that the app fetches later, gzip",
      kB(deferredGzip),
      names(bundle.deferred, 4) || 'none',
      '',
      '',
    ],
    [
      'Web JS, all files, gzip',
      `${kB(allJs.app.gzip)} in ${allJs.app.files.length} files`,
      `baseline ${kB(allJs.baseline.gzip)} in ${allJs.baseline.files.length}`,
      times(ratio(allJs.app.gzip, allJs.baseline.gzip), 3),
      '',
    ],
    [
      'Web JS, all files, raw',
      kB(allJs.app.raw),
      `baseline ${kB(allJs.baseline.raw)}`,
      times(ratio(allJs.app.raw, allJs.baseline.raw), 3),
      '',
    ],
    [
      'Android Hermes bundle, release settings',
      kB(android.app),
      `baseline ${kB(android.baseline)}`,
      times(ratio(android.app, android.baseline), 3),
      '',
    ],
    ['dist/ (without source maps)', `${kB(dist.bytes)} in ${dist.files} files`, '', '', ''],
    [
      'Fonts in dist/',
      dist.fonts.map((font) => font.face).join(', ') || 'none',
      `unused: ${unused.map((font) => font.face).join(', ') || 'none'}`,
      `${unused.length}`,
      verdict('fonts'),
    ],
    [
      `Start to first screen (median of ${runs}, new context each)`,
      `splash ${ms(screenApp)}`,
      `baseline screen ${ms(screenBase)}`,
      times(ratio(screenApp, screenBase)),
      verdict('firstScreen'),
    ],
    [
      `Start with a saved session to its 20 documents (median of ${runs})`,
      ms(smallStart),
      `baseline screen ${ms(screenBase)}`,
      times(ratio(smallStart, screenBase)),
      '',
    ],
    [
      `Sign-in, press of Login to documents (median of ${runs})`,
      ms(signInApp),
      `login, profile, documents from Node ${ms(signInDirect)}`,
      times(ratio(signInApp, signInDirect)),
      '',
    ],
    [
      `The same, ${phoneSignIn.latencyMs} ms added to each request (median of ${runs})`,
      ms(median(phoneSignIn.appMs)),
      `the three requests, each ${phoneSignIn.latencyMs} ms later ${ms(median(phoneSignIn.directMs))}`,
      times(ratio(median(phoneSignIn.appMs), median(phoneSignIn.directMs))),
      verdict('signIn'),
    ],
    [
      'Document rows mounted, 2,000 documents (most in any run)',
      `${rows.large} (${rows.largeAtFirstRender} at first render)`,
      `20 documents: ${rows.small} (${rows.smallAtFirstRender} at first render)`,
      times(ratio(rows.large, rows.small)),
      verdict('rows'),
    ],
    [
      `Saved-session start to first row, 2,000 vs 20 documents (median of ${runs})`,
      ms(largeStart),
      ms(smallStart),
      times(ratio(largeStart, smallStart)),
      '',
    ],
  ];
}

/** For each missed budget, what the run saw that makes the app bigger or slower. */
export function explainMisses(summary: Summary, budgets: readonly Budget[]): string[] {
  const missed = new Set(budgets.filter((b) => !b.pass).map((b) => b.name));
  const lines: string[] = [];
  if (missed.has('startJs')) {
    lines.push('Start JS the app adds to the baseline (gzip, each part compressed alone):');
    for (const part of summary.bundle.added.slice(0, 15)) {
      lines.push(`  ${kB(part.gzip).padStart(9)}  ${part.origin}`);
    }
  }
  if (missed.has('fonts')) {
    lines.push('Unused fonts in dist/:');
    for (const font of summary.dist.fonts.filter((f) => !f.used)) lines.push(`  ${font.file}`);
  }
  if (missed.has('firstScreen')) {
    lines.push('Loaded before the splash was drawn (last run; ms from navigation start):');
    for (const resource of summary.firstScreen.loadedBeforeSplash) {
      const when = `${ms(resource.start)}-${ms(resource.end)}`;
      lines.push(`  ${when.padStart(16)}  ${kB(resource.bytes).padStart(9)}  ${resource.url}`);
    }
  }
  if (missed.has('signIn')) {
    const { phases, direct } = summary.signIn;
    lines.push('Sign-in, median of each phase:');
    const phase = (label: string, value: number, beside = '') =>
      lines.push(`  ${ms(value).padStart(7)}  ${label}${beside}`);
    phase('press of Login to the login request', phases.pressToLoginSent);
    phase('login request', phases.login, ` (from Node: ${ms(direct.login)})`);
    phase('login answer to the profile request (main area built)', phases.loginToProfileSent);
    phase('profile request', phases.profile, ` (from Node: ${ms(direct.profile)})`);
    phase('profile answer to the documents request', phases.profileToDocumentsSent);
    phase('documents request', phases.documents, ` (from Node: ${ms(direct.documents)})`);
    phase('documents answer to the first row', phases.documentsToFirstRow);
  }
  return lines;
}
