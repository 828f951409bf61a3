/** The rows that can be measured alone: a quick look at one figure without the whole bench. */
const SINGLE_ROWS = [
  'first-screen',
  'throttled-first-screen',
  'memory',
  'throttled-session',
  'server-downloads',
  'upload',
] as const;
export type SingleRow = (typeof SINGLE_ROWS)[number];

export interface Options {
  check: boolean;
  /** Runs of each timing on the bare machine. */
  runs: number;
  /** Runs of each throttled timing: each takes seconds, and the emulated network varies little. */
  throttledRuns: number;
  /** Measure this row alone. */
  only?: SingleRow;
}

/** About half the runs, odd so that the median is one run's figure. */
export function throttledRunsOf(runs: number): number {
  const half = Math.ceil(runs / 2);
  return half % 2 === 1 ? half : half + 1;
}

const isSingleRow = (name: string | undefined): name is SingleRow =>
  SINGLE_ROWS.some((row) => row === name);

export function parseArgs(argv: readonly string[]): Options {
  let check = false;
  let runs = 9;
  let only: SingleRow | undefined;
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--check') check = true;
    else if (argv[i] === '--runs') runs = Number(argv[++i]);
    else if (argv[i] === '--only') {
      const row = argv[++i];
      if (!isSingleRow(row)) throw new Error(`--only takes one of ${SINGLE_ROWS.join(', ')}`);
      only = row;
    } else throw new Error(`Unknown argument "${argv[i]}" (use --check, --runs N, --only ROW)`);
  }
  // Its floor is measured beside it, so alone it prints figures without a verdict.
  if (check && only === 'throttled-session')
    throw new Error('--only throttled-session has no --check');
  if (!Number.isInteger(runs) || runs < 7 || runs > 51) throw new Error('--runs must be 7-51');
  return { check, runs, throttledRuns: throttledRunsOf(runs), ...(only ? { only } : {}) };
}
