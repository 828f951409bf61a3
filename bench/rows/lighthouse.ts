import { alternate } from '../alternate';
import { atMost, verdictOf } from '../budgets';
import { lighthouseRun, type LighthouseRun } from '../lighthouse';
import { ms } from '../report';
import { median } from '../stats';
import { benchRow } from './row';

const RUNS = 3;

interface Scores {
  app: LighthouseRun[];
  baseline: LighthouseRun[];
}

const medianOf = (runs: readonly LighthouseRun[], pick: (run: LighthouseRun) => number) =>
  median(runs.map(pick));

/** The baseline's score less the app's: at most 0, the app scoring at least as well. */
export const lighthouseBudget = (behindBy: number) =>
  atMost(
    'lighthouse',
    "Lighthouse performance score, mobile preset, baseline's less the app's",
    behindBy,
    0,
    '0 points behind',
  );

const summary = (runs: readonly LighthouseRun[]) =>
  `FCP ${ms(medianOf(runs, (r) => r.fcpMs))}, LCP ${ms(medianOf(runs, (r) => r.lcpMs))}, TBT ${ms(medianOf(runs, (r) => r.tbtMs))}`;

export const lighthouseRow = benchRow<Scores>({
  name: 'lighthouse',
  async measure(bench) {
    const app = await bench.app();
    const baseline = await bench.baseline();
    const [appRuns, baselineRuns] = await alternate(
      RUNS,
      bench.log,
      'Lighthouse, mobile preset',
      () => lighthouseRun(`${app.origin}/`),
      () => lighthouseRun(`${baseline.origin}/`),
    );
    return { app: appRuns, baseline: baselineRuns };
  },
  budgets: ({ app, baseline }) => [
    lighthouseBudget(medianOf(baseline, (r) => r.score) - medianOf(app, (r) => r.score)),
  ],
  lines: ({ app, baseline }, [budget]) => {
    const [ours, theirs] = [medianOf(app, (r) => r.score), medianOf(baseline, (r) => r.score)];
    return [
      [
        `Lighthouse performance score, mobile preset, first screen (median of ${RUNS})`,
        `${ours} (${summary(app)})`,
        `baseline ${theirs} (${summary(baseline)})`,
        `${ours - theirs >= 0 ? '+' : '−'}${Math.abs(ours - theirs)} points`,
        verdictOf(budget),
      ],
    ];
  },
  details: ({ app, baseline }) => [
    `app scores: ${app.map((r) => r.score).join(', ')}`,
    `baseline scores: ${baseline.map((r) => r.score).join(', ')}`,
  ],
});
