export interface Options {
  check: boolean;
  /** Runs of each timing on the bare machine. */
  runs: number;
  /** Runs of each throttled timing: each takes seconds, and the emulated network varies little. */
  throttledRuns: number;
  /** Measure these rows alone, by name; every row when absent. */
  only?: string[];
}

/** About half the runs, odd so that the median is one run's figure. */
export function throttledRunsOf(runs: number): number {
  const half = Math.ceil(runs / 2);
  return half % 2 === 1 ? half : half + 1;
}

/** The options of `argv`; `--only` takes a comma-separated list of `rows`. */
export function parseArgs(argv: readonly string[], rows: readonly string[]): Options {
  let check = false;
  let runs = 9;
  let only: string[] | undefined;
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--check') check = true;
    else if (argv[i] === '--runs') runs = Number(argv[++i]);
    else if (argv[i] === '--only') {
      const names = (argv[++i] ?? '').split(',');
      const unknown = names.filter((name) => !rows.includes(name));
      if (unknown.length > 0) {
        throw new Error(`--only takes rows among ${rows.join(', ')}, not "${unknown.join(', ')}"`);
      }
      only = [...new Set(names)];
    } else throw new Error(`Unknown argument "${argv[i]}" (use --check, --runs N, --only ROW,…)`);
  }
  if (!Number.isInteger(runs) || runs < 7 || runs > 51) throw new Error('--runs must be 7-51');
  return { check, runs, throttledRuns: throttledRunsOf(runs), ...(only ? { only } : {}) };
}
