import { alternate } from '../alternate';
import { atMost, verdictOf, type Budget } from '../budgets';
import { timeline } from '../timeline';
import {
  THROTTLED,
  throttlingLabel,
  type Mark,
  type Paint,
  type Resource,
  type Throttling,
} from '../page';
import { ms, times, type Row } from '../report';
import { firstScreen } from '../scenarios';
import { median } from '../stats';
import { benchRow, loadedBy } from './row';
import { APP_TEXT, BASELINE_TEXT } from './texts';

interface Side {
  ms: number[];
  /** The page's own largest contentful paints, when the row reads them. */
  paints: Paint[];
  /** What the median run had loaded by its first screen, as paths on the site. */
  medianLoaded: Resource[];
  lastLoaded: Resource[];
}

interface Screens {
  runs: number;
  app: Side;
  baseline: Side;
}

/** A first screen's median time beside the baseline's, with their ratio. */
const screenLine = (label: string, screens: Screens, verdict: string): Row => [
  label,
  `splash ${ms(median(screens.app.ms))}`,
  `baseline screen ${ms(median(screens.baseline.ms))}`,
  times(median(screens.app.ms) / median(screens.baseline.ms)),
  verdict,
];

/** The run whose time is the median: the runs are odd in number. */
function medianRun(marks: readonly Mark[]): Mark {
  const at = median(marks.map((mark) => mark.at));
  const found = marks.find((mark) => mark.at === at);
  if (!found) throw new Error('No run has the median time');
  return found;
}

export const firstScreenBudget = (ratio: number) =>
  atMost('firstScreen', 'time to first screen, app / baseline', ratio, 1.25, '1.25×');

export const throttledFirstScreenBudget = (ratio: number) =>
  atMost(
    'throttledFirstScreen',
    `time to first screen, ${throttlingLabel(THROTTLED)}, app / baseline`,
    ratio,
    1.15,
    '1.15×',
  );

export const throttledPaintBudget = (ratio: number) =>
  atMost(
    'throttledLcp',
    `largest contentful paint, ${throttlingLabel(THROTTLED)}, app / baseline`,
    ratio,
    1.1,
    '1.10×',
  );

const paintMs = (side: Side) => median(side.paints.map((paint) => paint.at));

/** What the median paint drew: an image by its file, else its area. */
function drawn(side: Side): string {
  const at = paintMs(side);
  const paint = side.paints.find((p) => p.at === at) ?? side.paints[0];
  const file = paint.url ? new URL(paint.url).pathname.split('/').pop() : null;
  return file ? file.replace(/\.[0-9a-f]{32}\./, '.') : `${Math.round(paint.size)} px² of text`;
}

const all = (values: readonly number[]) => values.map((value) => ms(value)).join(', ');

/** Navigation start to the splash against the baseline's screen, each start in a new context. */
function screenRow(
  name: string,
  budget: (ratio: number) => Budget,
  throttling?: Throttling,
  paint = false,
) {
  const how = throttling ? `, ${throttlingLabel(throttling)}` : '';
  return benchRow<Screens>({
    name,
    async measure(bench) {
      const app = await bench.app();
      const baseline = await bench.baseline();
      const browser = await bench.browser();
      const runs = throttling ? bench.throttledRuns : bench.runs;
      const [appMarks, baselineMarks] = await alternate(
        runs,
        bench.log,
        `first screen${how}`,
        () => firstScreen(browser, app.origin, APP_TEXT, throttling, paint),
        () => firstScreen(browser, baseline.origin, BASELINE_TEXT, throttling, paint),
      );
      const side = (marks: (Mark & { paint?: Paint })[], site: typeof app): Side => ({
        ms: marks.map((mark) => mark.at),
        paints: marks.flatMap((mark) => (mark.paint ? [mark.paint] : [])),
        medianLoaded: loadedBy([medianRun(marks)], site),
        lastLoaded: loadedBy(marks, site),
      });
      return { runs, app: side(appMarks, app), baseline: side(baselineMarks, baseline) };
    },
    budgets: ({ app, baseline }) => [
      budget(median(app.ms) / median(baseline.ms)),
      ...(paint ? [throttledPaintBudget(paintMs(app) / paintMs(baseline))] : []),
    ],
    lines: (screens, [verdict, paintVerdict]): Row[] => [
      screenLine(
        `Start to first screen${how} (median of ${screens.runs}, new context each)`,
        screens,
        verdictOf(verdict),
      ),
      ...(paintVerdict
        ? [
            [
              `The page's own largest contentful paint, the same runs`,
              `${ms(paintMs(screens.app))} (${drawn(screens.app)})`,
              `baseline ${ms(paintMs(screens.baseline))} (${drawn(screens.baseline)})`,
              times(paintMs(screens.app) / paintMs(screens.baseline)),
              verdictOf(paintVerdict),
            ] as const,
          ]
        : []),
    ],
    misses: ({ app }) => [
      `Loaded before the splash was drawn${throttling ? ', throttled' : ''} (last run; ms from navigation start):`,
      ...timeline(app.lastLoaded),
    ],
    details: ({ app, baseline }) => [
      `app runs: ${all(app.ms)}`,
      `baseline runs: ${all(baseline.ms)}`,
      'app, median run: request sent – last byte, bytes on the wire, file',
      ...timeline(app.medianLoaded),
      'baseline, median run:',
      ...timeline(baseline.medianLoaded),
    ],
  });
}

export const firstScreenRow = screenRow('first-screen', firstScreenBudget);
export const throttledFirstScreenRow = screenRow(
  'throttled-first-screen',
  throttledFirstScreenBudget,
  THROTTLED,
  true,
);
