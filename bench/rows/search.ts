import { atMost, verdictOf } from '../budgets';
import { ms, times } from '../report';
import { SavedSession, servedNames } from '../scenarios';
import { median } from '../stats';
import { benchRow } from './row';

/** Every timed keystroke of every run, and each run's clearing: the unfiltered render. */
interface Search {
  keystrokeMs: number[];
  unfilteredMs: number[];
}

export const searchBudget = (ratio: number) =>
  atMost(
    'search',
    'keystroke to filtered rows, 2,000 documents, filtered / unfiltered render',
    ratio,
    1.5,
    '1.5×',
  );

const list = (values: readonly number[]) => values.map((value) => ms(value)).join(', ');

export const searchRow = benchRow<Search>({
  name: 'search',
  async measure(bench) {
    const { origin } = await bench.app();
    const large = bench.client(2000);
    const session = await SavedSession.open(await bench.browser(), origin, large);
    try {
      const names = await servedNames(origin, large);
      await session.search(names);
      const keystrokeMs: number[] = [];
      const unfilteredMs: number[] = [];
      for (let i = 0; i < bench.runs; i += 1) {
        bench.log(`search ${i + 1}/${bench.runs}`);
        const run = await session.search(names);
        keystrokeMs.push(...run.keystrokes);
        unfilteredMs.push(run.clear);
      }
      return { keystrokeMs, unfilteredMs };
    } finally {
      await session.close();
    }
  },
  // Both sides render the same list on the same page, so the ratio is what filtering adds.
  budgets: (s) => [searchBudget(median(s.keystrokeMs) / median(s.unfilteredMs))],
  lines: ({ keystrokeMs, unfilteredMs }, [budget]) => [
    [
      `Keystroke to filtered rows, 2,000 documents (median of ${keystrokeMs.length})`,
      ms(median(keystrokeMs)),
      `clearing the search to the unfiltered list ${ms(median(unfilteredMs))}`,
      times(median(keystrokeMs) / median(unfilteredMs)),
      verdictOf(budget),
    ],
  ],
  misses: ({ keystrokeMs, unfilteredMs }) => [
    'Search of 2,000 documents, in the order measured:',
    `  keystrokes: ${list(keystrokeMs)}`,
    `  unfiltered renders: ${list(unfilteredMs)}`,
  ],
});
