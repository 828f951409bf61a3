export interface Options {
  check: boolean;
  /** Runs of each timing on the bare machine. */
  runs: number;
  /** Runs of each throttled timing: each takes seconds, and the emulated network varies little. */
  throttledRuns: number;
  /** One row alone, for looking into it: the download memory. */
  only: 'memory' | null;
}

/** About half the runs, odd so that the median is one run's figure. */
export function throttledRunsOf(runs: number): number {
  const half = Math.ceil(runs / 2);
  return half % 2 === 1 ? half : half + 1;
}

export function parseArgs(argv: readonly string[]): Options {
  let check = false;
  let runs = 9;
  let only: Options['only'] = null;
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--check') check = true;
    else if (argv[i] === '--runs') runs = Number(argv[++i]);
    else if (argv[i] === '--only' && argv[i + 1] === 'memory') only = argv[++i] as 'memory';
    else throw new Error(`Unknown argument "${argv[i]}" (use --check, --runs N, --only memory)`);
  }
  if (!Number.isInteger(runs) || runs < 7 || runs > 51) throw new Error('--runs must be 7-51');
  return { check, runs, throttledRuns: throttledRunsOf(runs), only };
}
