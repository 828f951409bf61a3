import { alternate } from '../alternate';
import { atMost, verdictOf } from '../budgets';
import { ms, times } from '../report';
import { SavedSession, type Reload } from '../scenarios';
import { median } from '../stats';
import { benchRow } from './row';

interface Reloads {
  runs: number;
  small: Reload[];
  large: Reload[];
}

// The most seen in any run: a bound must hold every time.
const most = (reloads: readonly Reload[], pick: (reload: Reload) => number) =>
  Math.max(...reloads.map(pick));

export const rowsBudget = (ratio: number) =>
  atMost('rows', 'rows mounted, 2,000 documents / 20', ratio, 3, '3×');

/** The 20 and the 2,000-document sessions' reloads, taken in turn. */
export const listRowsRow = benchRow<Reloads>({
  name: 'rows',
  async measure(bench) {
    const { origin } = await bench.app();
    const browser = await bench.browser();
    const small = await SavedSession.open(browser, origin, bench.client(20));
    try {
      const large = await SavedSession.open(browser, origin, bench.client(2000));
      try {
        const [smallReloads, largeReloads] = await alternate(
          bench.runs,
          bench.log,
          'saved-session start, 20 and 2,000 documents',
          () => small.reload(),
          () => large.reload(),
        );
        // Only the counts and times are kept: what they loaded is the saved-session row's.
        const strip = (reloads: Reload[]) =>
          reloads.map((reload) => ({ ...reload, resources: [] }));
        return { runs: bench.runs, small: strip(smallReloads), large: strip(largeReloads) };
      } finally {
        await large.close();
      }
    } finally {
      await small.close();
    }
  },
  budgets: ({ small, large }) => [
    rowsBudget(most(large, (r) => r.settledRows) / most(small, (r) => r.settledRows)),
  ],
  lines({ runs, small, large }, [budget]) {
    const smallStart = median(small.map((r) => r.ms));
    const largeStart = median(large.map((r) => r.ms));
    const rows = {
      small: most(small, (r) => r.settledRows),
      large: most(large, (r) => r.settledRows),
    };
    return [
      [
        'Document rows mounted, 2,000 documents (most in any run)',
        `${rows.large} (${most(large, (r) => r.firstRows)} at first render)`,
        `20 documents: ${rows.small} (${most(small, (r) => r.firstRows)} at first render)`,
        times(rows.large / rows.small),
        verdictOf(budget),
      ],
      [
        `Saved-session start to first row, 2,000 vs 20 documents (median of ${runs})`,
        ms(largeStart),
        ms(smallStart),
        times(largeStart / smallStart),
        '',
      ],
    ];
  },
});
