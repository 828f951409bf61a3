import { parseArgs, throttledRunsOf } from './runs';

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
    expect(parseArgs([])).toEqual({ check: false, runs: 9, throttledRuns: 5 });
    expect(parseArgs(['--runs', '15', '--check', '--only', 'memory'])).toEqual({
      check: true,
      runs: 15,
      throttledRuns: 9,
      only: 'memory',
    });
    expect(parseArgs(['--only', 'throttled-session']).only).toBe('throttled-session');
  });

  it.each(['throttled-first-screen', 'server-downloads'])('reads --only %s', (row) => {
    expect(parseArgs(['--only', row, '--check'])).toMatchObject({ check: true, only: row });
  });

  it.each([
    [['--runs', '6']],
    [['--runs', '52']],
    [['--runs', '9.5']],
    [['--runs']],
    [['--fast']],
    [['--only']],
    [['--only', 'sign-in']],
    [['--only', 'search']],
    [['--only', 'throttled-session', '--check']],
    [['--only', 'server']],
  ])('refuses %j', (argv) => {
    expect(() => parseArgs(argv)).toThrow();
  });
});
