import { atMost, verdictOf } from '../budgets';
import { added, MB, ms, times, type Row } from '../report';
import { uploadRun, type UploadRun } from '../upload';
import { benchRow } from './row';

/** The browser's memory through a slow upload, and how it resumed after a cut. */
export function uploadLines(run: UploadRun, verdicts: { memory: string; resume: string }): Row[] {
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
      times(run.resumeMs / run.resumeFloorMs),
      verdicts.resume,
    ],
  ];
}

/** The browser reads a chosen file from disk as it sends it: at most the file once, in memory. */
export const uploadMemoryBudget = (growthBytes: number, fileBytes: number) =>
  atMost(
    'uploadMemory',
    'browser memory at its peak during a 20 MB upload beyond that before it',
    growthBytes,
    fileBytes,
    `+${(fileBytes / 1e6).toFixed(1)} MB`,
  );

/** After a cut only the bytes the server lacks go again, at about the line's rate. */
export const uploadResumeBudget = (ratio: number) =>
  atMost(
    'uploadResume',
    'time to finish after a cut, against the bytes left',
    ratio,
    1.25,
    '1.25×',
  );

export const uploadRow = benchRow<UploadRun>({
  name: 'upload',
  ownTable: true,
  async measure(bench) {
    const { origin } = await bench.app();
    const seed = bench.memorySeed();
    return bench.withBrowser((browser) =>
      uploadRun(browser, origin, seed.client, bench.dir, bench.log),
    );
  },
  budgets: (run) => [
    uploadMemoryBudget(run.heldPeakOwnedBytes - run.beforeOwnedBytes, run.bytes),
    uploadResumeBudget(run.resumeMs / run.resumeFloorMs),
  ],
  lines: (run, [memory, resume]) =>
    uploadLines(run, { memory: verdictOf(memory), resume: verdictOf(resume) }),
});
