export interface Options {
  check: boolean;
  /** Runs of each timing on the bare machine. */
  runs: number;
  /** Runs of each throttled timing: each takes seconds, and the emulated network varies little. */
  throttledRuns: number;
  /** One row alone, to work on it without the whole run: no budgets are checked. */
  only: OnlyRow | null;
}

/** The rows that can be measured alone. */
export const ONLY_ROWS = ['throttled-session'] as const;
export type OnlyRow = (typeof ONLY_ROWS)[number];

const isOnlyRow = (value: string | undefined): value is OnlyRow =>
  (ONLY_ROWS as readonly (string | undefined)[]).includes(value);

/** About half the runs, odd so that the median is one run's figure. */
export function throttledRunsOf(runs: number): number {
  const half = Math.ceil(runs / 2);
  return half % 2 === 1 ? half : half + 1;
}

export function parseArgs(argv: readonly string[]): Options {
  let check = false;
  let runs = 9;
  let only: OnlyRow | null = null;
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--check') check = true;
    else if (argv[i] === '--runs') runs = Number(argv[++i]);
    else if (argv[i] === '--only') {
      const row = argv[++i];
      if (!isOnlyRow(row)) throw new Error(`--only takes one of: ${ONLY_ROWS.join(', ')}`);
      only = row;
    } else throw new Error(`Unknown argument "${argv[i]}" (use --check, --runs N, --only ROW)`);
  }
  if (check && only !== null) throw new Error('--check needs every row: drop --only');
  if (!Number.isInteger(runs) || runs < 7 || runs > 51) throw new Error('--runs must be 7-51');
  return { check, runs, throttledRuns: throttledRunsOf(runs), only };
}
