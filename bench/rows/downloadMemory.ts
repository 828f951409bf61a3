import { atMost, verdictOf } from '../budgets';
import { downloadMemory, memoryGrowth, type DownloadMemory, type MemoryReading } from '../memory';
import { added, MB, type Row } from '../report';
import { benchRow } from './row';

const settling = ({ samples, settled }: MemoryReading) =>
  settled ? `settled in ${samples} readings` : `NOT settled in ${samples} readings`;

/** The memory the downloads leave behind: what the browser owns, all its pages, the page's heap. */
export function memoryLines(downloads: DownloadMemory, verdict: string): Row[] {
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

export const downloadMemoryBudget = (growthBytes: number) =>
  atMost(
    'downloadMemory',
    'browser memory after six 50 MB downloads beyond that before them',
    growthBytes,
    10_000_000,
    '+10.0 MB',
  );

export const downloadMemoryRow = benchRow<DownloadMemory>({
  name: 'memory',
  async measure(bench) {
    const { origin } = await bench.app();
    // A browser of its own: every one of its processes counts.
    return bench.withBrowser((browser) =>
      downloadMemory(browser, origin, bench.memorySeed(), bench.log),
    );
  },
  // The browser process holds Blob storage, which the page's heap does not show.
  budgets: (downloads) => [downloadMemoryBudget(memoryGrowth(downloads))],
  lines: (downloads, [budget]) => memoryLines(downloads, verdictOf(budget)),
  misses({ before, after }) {
    const lines = ['Memory owned before and after the downloads, by kind of process:'];
    for (const kind of Object.keys({ ...before.ownedByKind, ...after.ownedByKind })) {
      const of = (reading: MemoryReading) => MB(reading.ownedByKind[kind] ?? 0);
      lines.push(`  ${kind}: ${of(before)}, ${of(after)}`);
    }
    lines.push(`  the page's heap: ${MB(before.pageHeapBytes)}, ${MB(after.pageHeapBytes)}`);
    return lines;
  },
});
