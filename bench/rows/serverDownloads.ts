import { atMost, verdictOf } from '../budgets';
import { added, MB, ms, times, type Row } from '../report';
import { measureServerLoad, type ServerLoad } from '../serverLoad';
import { median, percentile } from '../stats';
import { benchRow } from './row';

/** The answer time other requests should stay under while the downloads run. */
const LOADED_P99_TARGET_MS = 50;

/** The server's memory through the slow downloads, and the profile requests beside them. */
export function serverLoadLines(load: ServerLoad, verdict: string): Row[] {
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
      times(p99.loaded / p99.quiet),
      `${under ? 'under' : 'OVER'} the ${LOADED_P99_TARGET_MS} ms target (not gated)`,
    ],
    [
      'The same, median',
      ms(mid.loaded, 1),
      `no downloads ${ms(mid.quiet, 1)}`,
      times(mid.loaded / mid.quiet),
      '',
    ],
  ];
}

export const serverMemoryBudget = (peakBytes: number) =>
  atMost(
    'serverMemory',
    'server resident memory at its peak during 16 parallel slow 50 MB downloads',
    peakBytes,
    300_000_000,
    '300.0 MB',
  );

/** The server in its own process through parallel slow downloads. */
export const serverDownloadsRow = benchRow<ServerLoad>({
  name: 'server-downloads',
  alone: true,
  measure: (bench) => measureServerLoad(bench.dir, bench.memorySeed(), bench.log),
  budgets: (load) => [serverMemoryBudget(load.peakRssBytes)],
  lines: (load, [budget]) => serverLoadLines(load, verdictOf(budget)),
});
