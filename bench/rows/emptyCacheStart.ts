import { alternate } from '../alternate';
import { atMost, targetOf, verdictOf } from '../budgets';
import { coldStartFloor, type ColdStartFloor } from '../floor';
import { THROTTLED, throttlingLabel, type Mark, type Resource } from '../page';
import { ms, times } from '../report';
import { BaselineSession, SavedSession, tokenOf } from '../scenarios';
import { median } from '../stats';
import { timeline } from '../timeline';
import { benchRow, loadedBy } from './row';
import { BASELINE_TEXT } from './texts';

interface ColdStart {
  runs: number;
  appMs: number[];
  /** The baseline's own start with its cache emptied, to its screen. */
  baselineMs: number[];
  floor: ColdStartFloor;
  /** What the app's last start had loaded by its first row, as paths on the site. */
  loadedBeforeRows: Resource[];
}

/** When the last script the baseline's start loaded had arrived: its page came before it. */
function scriptsEnd(mark: Mark): number {
  const ends = mark.resources.filter((r) => new URL(r.url).pathname.endsWith('.js'));
  if (ends.length === 0) throw new Error("The baseline's start loaded no script");
  return Math.max(...ends.map((r) => r.end));
}

export const emptyCacheStartBudget = (floorRatio: number) =>
  atMost(
    'emptyCacheStart',
    `signed-in start with an empty cache, ${throttlingLabel(THROTTLED)}, app / its floor`,
    floorRatio,
    1.35,
    '1.35×',
  );

/** A saved session started with the browser's cache emptied, as after every release. */
export const emptyCacheStartRow = benchRow<ColdStart>({
  name: 'empty-cache-start',
  async measure(bench) {
    const app = await bench.app();
    const baseline = await bench.baseline();
    const browser = await bench.browser();
    const small = bench.client(20);
    const session = await SavedSession.open(browser, app.origin, small);
    try {
      const baselineSession = await BaselineSession.open(browser, baseline.origin, BASELINE_TEXT);
      try {
        const token = await tokenOf(baseline.origin, small);
        await session.throttle(THROTTLED);
        await baselineSession.throttle(THROTTLED);
        const [reloads, baselineStarts] = await alternate(
          bench.throttledRuns,
          bench.log,
          'signed-in start, empty cache, throttled',
          () => session.reload({ emptyCache: true }),
          async () => ({
            mark: await baselineSession.reload({ emptyCache: true }),
            requests: await baselineSession.sessionRequests(token),
          }),
        );
        return {
          runs: bench.throttledRuns,
          appMs: reloads.map((reload) => reload.ms),
          baselineMs: baselineStarts.map((start) => start.mark.at),
          floor: coldStartFloor(
            baselineStarts.map((start) => scriptsEnd(start.mark)),
            baselineStarts.map((start) => start.requests),
          ),
          loadedBeforeRows: loadedBy(reloads, app),
        };
      } finally {
        await baselineSession.close();
      }
    } finally {
      await session.close();
    }
  },
  // The rows need the main area's code, which the floor does not count: a target until a
  // signed-in start fetches less than all of it.
  budgets: (start) => [targetOf(emptyCacheStartBudget(median(start.appMs) / start.floor.ms))],
  lines({ runs, appMs, baselineMs, floor }, [budget]) {
    const app = median(appMs);
    return [
      [
        `Signed-in start with an empty cache to its 20 documents, ${throttlingLabel(THROTTLED)} (median of ${runs})`,
        ms(app),
        `baseline start, empty cache ${ms(median(baselineMs))}`,
        times(app / median(baselineMs)),
        '',
      ],
      [
        'The same against its floor',
        ms(app),
        `baseline page and start JS ${ms(floor.filesMs)} + profile ${ms(floor.profileMs)} + documents ${ms(floor.documentsMs)}`,
        times(app / floor.ms),
        verdictOf(budget),
      ],
    ];
  },
  misses: (start) => [
    'Loaded before the first row of a throttled start with an empty cache (last run; ms from navigation start):',
    ...timeline(start.loadedBeforeRows),
  ],
  details: (start) => [`app runs: ${start.appMs.map((at) => ms(at)).join(', ')}`],
});
