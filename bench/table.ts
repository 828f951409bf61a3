import type { Budget } from './budgets';
import type { Contribution } from './bundle';
import type { DownloadMemory, MemoryReading } from './memory';
import type { UploadRun } from './upload';
import { added, kB, MB, ms, times, type Row } from './report';
import type { ServerLoad } from './serverLoad';
import type { SessionStart, Summary } from './summary';
import { median, percentile, ratio } from './stats';

const names = (parts: readonly Contribution[], count: number) =>
  parts
    .slice(0, count)
    .map((part) => part.origin)
    .join(', ');

/** A size of the app beside the baseline's, with their ratio. */
const sizeRow = (label: string, app: number, baseline: number, verdict = ''): Row => [
  label,
  kB(app),
  `baseline ${kB(baseline)}`,
  times(ratio(app, baseline), 3),
  verdict,
];

/** A first screen's median time beside the baseline's, with their ratio. */
export const screenRow = (
  label: string,
  appMs: readonly number[],
  baselineMs: readonly number[],
  verdict: string,
): Row => [
  label,
  `splash ${ms(median(appMs))}`,
  `baseline screen ${ms(median(baselineMs))}`,
  times(ratio(median(appMs), median(baselineMs))),
  verdict,
];

/** A saved-session start against the baseline's reload, then against its floor. */
export function sessionRows(label: string, start: SessionStart, verdict: string): [Row, Row] {
  const app = median(start.appMs);
  const { floor } = start;
  return [
    [
      label,
      ms(app),
      `baseline reload ${ms(median(start.baselineMs))}`,
      times(ratio(app, median(start.baselineMs))),
      '',
    ],
    [
      'The same against its floor',
      ms(app),
      `baseline reload ${ms(floor.reloadMs)} + profile ${ms(floor.profileMs)} + documents ${ms(floor.documentsMs)}`,
      times(ratio(app, floor.ms)),
      verdict,
    ],
  ];
}

export const verdictOf = (budget: Budget) =>
  `${budget.pass ? 'pass' : 'MISSED'} (≤ ${budget.label})`;

const settling = ({ samples, settled }: MemoryReading) =>
  settled ? `settled in ${samples} readings` : `NOT settled in ${samples} readings`;

/** The memory the downloads leave behind: what the browser owns, all its pages, the page's heap. */
export function memoryRows(downloads: DownloadMemory, verdict: string): Row[] {
  const { before, after } = downloads;
  const row = (label: string, pick: (reading: MemoryReading) => number, more = '', budget = '') =>
    [
      label,
      MB(pick(after)),
      `before them ${MB(pick(before))}${more}`,
      added(pick(after) - pick(before), MB),
      budget,
    ] as const;
  return [
    row(
      `Browser memory it owns (anonymous and shared PSS, all its processes), after ${downloads.downloads} downloads of ${MB(downloads.bytes)}`,
      (reading) => reading.ownedBytes,
      `; ${settling(before)}, then ${settling(after)}`,
      verdict,
    ),
    row('The same with its shares of mapped files (all PSS)', (reading) => reading.pssBytes),
    row(`The page's heap (JS, DOM, array buffers) after the same`, (r) => r.pageHeapBytes),
  ];
}

/** The browser's memory through a slow upload, and how it resumed after a cut. */
export function uploadRows(run: UploadRun, verdicts: { memory: string; resume: string }): Row[] {
  const left = run.bytes - run.resumedAtByte;
  return [
    [
      `Browser memory it holds at its peak, one ${MB(run.bytes)} upload at ${run.kbps} kbps up (readings after a collection)`,
      MB(run.heldPeakOwnedBytes),
      `before it ${MB(run.beforeOwnedBytes)}; uncollected peak ${MB(run.peakOwnedBytes)} (${run.readings} readings)`,
      added(run.heldPeakOwnedBytes - run.beforeOwnedBytes, MB),
      verdicts.memory,
    ],
    [
      'The same cut for 3 s halfway: the line back to the last byte taken',
      ms(run.resumeMs),
      `${MB(left)} left at ${run.kbps} kbps ${ms(run.resumeFloorMs)} (resumed at ${MB(run.resumedAtByte)})`,
      times(ratio(run.resumeMs, run.resumeFloorMs)),
      verdicts.resume,
    ],
  ];
}

/** The answer time other requests should stay under while the downloads run. */
const LOADED_P99_TARGET_MS = 50;

/** The server's memory through the slow downloads, and the profile requests beside them. */
export function serverLoadRows(load: ServerLoad, verdict: string): Row[] {
  const p99 = { quiet: percentile(load.quietMs, 99), loaded: percentile(load.loadedMs, 99) };
  const mid = { quiet: median(load.quietMs), loaded: median(load.loadedMs) };
  const under = p99.loaded < LOADED_P99_TARGET_MS;
  return [
    [
      `Server resident memory at its peak, ${load.downloads} parallel downloads of ${MB(load.bytes)}, each read at ${(load.readBytesPerSecond * 8) / 1e6} Mbps (its own process)`,
      MB(load.peakRssBytes),
      `at start ${MB(load.startRssBytes)}; ${MB(load.receivedBytes)} read in all`,
      added(load.peakRssBytes - load.startRssBytes, MB),
      verdict,
    ],
    [
      `Profile request during them, p99 (${load.loadedMs.length}, ${load.gapMs} ms apart)`,
      ms(p99.loaded, 1),
      `no downloads ${ms(p99.quiet, 1)} (${load.quietMs.length})`,
      times(ratio(p99.loaded, p99.quiet)),
      `${under ? 'under' : 'OVER'} the ${LOADED_P99_TARGET_MS} ms target (not gated)`,
    ],
    [
      'The same, median',
      ms(mid.loaded, 1),
      `no downloads ${ms(mid.quiet, 1)}`,
      times(ratio(mid.loaded, mid.quiet)),
      '',
    ],
  ];
}

export function tableRows(summary: Summary, budgets: readonly Budget[]): Row[] {
  const {
    android,
    bundle,
    dist,
    downloads,
    firstScreen,
    throttledFirstScreen,
    savedSession,
    throttledSavedSession,
    reloads,
    signIn,
    phoneSignIn,
    rows,
    runs,
    throttledRuns,
    throttling,
    search,
    serverLoad,
  } = summary;
  const { startJs, allJs } = bundle;
  const verdict = (name: Budget['name']) => {
    const budget = budgets.find((b) => b.name === name);
    if (!budget) throw new Error(`No budget ${name}`);
    return verdictOf(budget);
  };
  const slow = `CPU ${throttling.cpuSlowdown}×, ${throttling.latencyMs} ms, ${throttling.downloadKbps / 1000} Mbps`;
  const smallStart = median(reloads.smallMs);
  const largeStart = median(reloads.largeMs);
  const signInApp = median(signIn.appMs);
  const signInDirect = median(signIn.directMs);
  const keystroke = median(search.keystrokeMs);
  const unfiltered = median(search.unfilteredMs);
  const unused = dist.fonts.filter((font) => !font.used);
  const deferredGzip = bundle.deferred.reduce((sum, part) => sum + part.gzip, 0);
  return [
    sizeRow(
      'Web JS loaded before the first screen, gzip',
      startJs.app.gzip,
      startJs.baseline.gzip,
      verdict('startJs'),
    ),
    sizeRow('Web JS loaded before the first screen, raw', startJs.app.raw, startJs.baseline.raw),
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
    sizeRow('Web JS, all files, raw', allJs.app.raw, allJs.baseline.raw),
    sizeRow(
      'Android Hermes bundle, release settings',
      android.app.bundleBytes,
      android.baseline.bundleBytes,
      verdict('androidBundle'),
    ),
    [
      'Android assets (all the export holds beside the bundle)',
      `${kB(android.app.assets.bytes)} in ${android.app.assets.files} files`,
      `baseline ${kB(android.baseline.assets.bytes)} in ${android.baseline.assets.files}`,
      added(android.app.assets.bytes - android.baseline.assets.bytes, kB),
      verdict('androidAssets'),
    ],
    ['dist/ (without source maps)', `${kB(dist.bytes)} in ${dist.files} files`, '', '', ''],
    [
      'Fonts in dist/',
      dist.fonts.map((font) => font.face).join(', ') || 'none',
      `unused: ${unused.map((font) => font.face).join(', ') || 'none'}`,
      `${unused.length}`,
      verdict('fonts'),
    ],
    screenRow(
      `Start to first screen (median of ${runs}, new context each)`,
      firstScreen.appMs,
      firstScreen.baselineMs,
      verdict('firstScreen'),
    ),
    screenRow(
      `Start to first screen, ${slow} (median of ${throttledRuns}, new context each)`,
      throttledFirstScreen.appMs,
      throttledFirstScreen.baselineMs,
      verdict('throttledFirstScreen'),
    ),
    ...sessionRows(
      `Start with a saved session to its 20 documents, reload (median of ${runs})`,
      savedSession,
      '',
    ),
    ...sessionRows(
      `The same, ${slow} (median of ${throttledRuns})`,
      throttledSavedSession,
      verdict('throttledSavedSession'),
    ),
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
    [
      `Keystroke to filtered rows, 2,000 documents (median of ${search.keystrokeMs.length})`,
      ms(keystroke),
      `clearing the search to the unfiltered list ${ms(unfiltered)}`,
      times(ratio(keystroke, unfiltered)),
      verdict('search'),
    ],
    ...memoryRows(downloads, verdict('downloadMemory')),
    ...serverLoadRows(serverLoad, verdict('serverMemory')),
  ];
}
