import { parseArgs, throttledRunsOf } from './runs';

const ROWS = ['first-screen', 'throttled-session', 'memory', 'upload'];

describe('run counts', () => {
  it.each([
    [7, 5],
    [9, 5],
    [11, 7],
    [12, 7],
    [51, 27],
  ])('%i runs give %i throttled runs', (runs, throttled) => {
    expect(throttledRunsOf(runs)).toBe(throttled);
  });

  it('reads --check, --runs and --only, and defaults to nine runs of every row', () => {
    expect(parseArgs([], ROWS)).toEqual({ check: false, runs: 9, throttledRuns: 5 });
    expect(parseArgs(['--runs', '15', '--check', '--only', 'memory'], ROWS)).toEqual({
      check: true,
      runs: 15,
      throttledRuns: 9,
      only: ['memory'],
    });
  });

  it('takes several rows to --only, each once', () => {
    expect(parseArgs(['--only', 'upload,first-screen,upload', '--check'], ROWS)).toMatchObject({
      check: true,
      only: ['upload', 'first-screen'],
    });
  });

  it.each([
    [['--runs', '6']],
    [['--runs', '52']],
    [['--runs', '9.5']],
    [['--runs']],
    [['--fast']],
    [['--only']],
    [['--only', 'sign-in']],
    [['--only', 'memory,']],
    [['--only', 'memory,server']],
  ])('refuses %j', (argv) => {
    expect(() => parseArgs(argv, ROWS)).toThrow();
  });
});
