import { alternate } from '../alternate';
import { atMost, verdictOf, type Budget } from '../budgets';
import { sessionFloor, type SessionFloor } from '../floor';
import { timeline } from '../timeline';
import { THROTTLED, throttlingLabel, type Resource, type Throttling } from '../page';
import { ms, times, type Row } from '../report';
import { BaselineSession, SavedSession, tokenOf, type Reload } from '../scenarios';
import { median } from '../stats';
import { benchRow, loadedBy, type Bench } from './row';
import { BASELINE_AREA_TEXT } from './texts';

export interface SessionStart {
  runs: number;
  appMs: number[];
  baselineMs: number[];
  floor: SessionFloor;
  /** What each of the app's starts had loaded by its first row, as paths on the site. */
  loadedBeforeRows: Resource[][];
}

/** The 20-document session's reloads against the baseline's, and the requests of the floor. */
async function sessionStarts(
  bench: Bench,
  runs: number,
  throttling?: Throttling,
): Promise<SessionStart> {
  const app = await bench.app();
  const baseline = await bench.baseline();
  const browser = await bench.browser();
  const small = bench.client(20);
  const session = await SavedSession.open(browser, app.origin, small);
  try {
    const baselineSession = await BaselineSession.open(
      browser,
      baseline.origin,
      BASELINE_AREA_TEXT,
    );
    try {
      // The baseline's server holds the same seed, so its answers are the same size.
      const token = await tokenOf(baseline.origin, small);
      if (throttling) {
        await session.throttle(throttling);
        await baselineSession.throttle(throttling);
      }
      const [reloads, baselineStarts] = await alternate(
        runs,
        bench.log,
        `saved-session start${throttling ? ', throttled' : ''}`,
        () => session.reload(),
        async () => ({
          ms: (await baselineSession.reload()).at,
          requests: await baselineSession.sessionRequests(token),
        }),
      );
      const baselineMs = baselineStarts.map((start) => start.ms);
      return {
        runs,
        appMs: reloads.map((reload: Reload) => reload.ms),
        baselineMs,
        floor: sessionFloor(
          baselineMs,
          baselineStarts.map((start) => start.requests),
        ),
        loadedBeforeRows: reloads.map((reload) => loadedBy([reload], app)),
      };
    } finally {
      await baselineSession.close();
    }
  } finally {
    await session.close();
  }
}

/** A saved-session start against the baseline's reload, then against its floor. */
export function sessionLines(label: string, start: SessionStart, verdict: string): [Row, Row] {
  const app = median(start.appMs);
  const { floor } = start;
  return [
    [
      label,
      ms(app),
      `baseline reload ${ms(median(start.baselineMs))}`,
      times(app / median(start.baselineMs)),
      '',
    ],
    [
      'The same against its floor',
      ms(app),
      `baseline reload ${ms(floor.reloadMs)} + profile ${ms(floor.profileMs)} + documents ${ms(floor.documentsMs)}`,
      times(app / floor.ms),
      verdict,
    ],
  ];
}

export const savedSessionRow = benchRow<SessionStart>({
  name: 'saved-session',
  measure: (bench) => sessionStarts(bench, bench.runs),
  lines: (start) =>
    sessionLines(
      `Start with a saved session to its 20 documents, reload (median of ${start.runs})`,
      start,
      '',
    ),
});

export const throttledSessionBudget = (floorRatio: number): Budget =>
  atMost(
    'throttledSavedSession',
    `saved-session start, ${throttlingLabel(THROTTLED)}, app / baseline reload and its two requests`,
    floorRatio,
    1.2,
    '1.2×',
  );

/**
 * Its runs: the app's start varies by about 50 ms from run to run, so 5 runs gave medians 0.09
 * apart against the floor in two fresh runs and 15 runs up to 0.06; 21 (by default) keep them
 * within 0.05. Odd, as the throttled runs are, so that the median is one run's figure.
 */
const sessionRunsOf = (throttledRuns: number) => 4 * throttledRuns + 1;

export const throttledSessionRow = benchRow<SessionStart>({
  name: 'throttled-session',
  measure: (bench) => sessionStarts(bench, sessionRunsOf(bench.throttledRuns), THROTTLED),
  budgets: (start) => [throttledSessionBudget(median(start.appMs) / start.floor.ms)],
  lines: (start, [budget]) =>
    sessionLines(
      `The same, ${throttlingLabel(THROTTLED)} (median of ${start.runs})`,
      start,
      verdictOf(budget),
    ),
  misses: (start) => [
    'Loaded before the first row of a throttled saved-session start (last run; ms from navigation start; a file taking 0 ms came from the cache):',
    ...timeline(start.loadedBeforeRows[start.loadedBeforeRows.length - 1]),
  ],
  details: (start) =>
    start.appMs.flatMap((at, index) => [
      `Run ${index + 1}: first row at ${Math.round(at)} ms`,
      ...timeline(start.loadedBeforeRows[index]),
    ]),
});
