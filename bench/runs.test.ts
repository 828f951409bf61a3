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

  it('reads --check and --runs, and defaults to nine runs', () => {
    expect(parseArgs([])).toEqual({ check: false, runs: 9, throttledRuns: 5, only: null });
    expect(parseArgs(['--runs', '15', '--check'])).toEqual({
      check: true,
      runs: 15,
      throttledRuns: 9,
      only: null,
    });
    expect(parseArgs(['--only', 'throttled-session']).only).toBe('throttled-session');
  });

  it.each([
    [['--runs', '6']],
    [['--runs', '52']],
    [['--runs', '9.5']],
    [['--runs']],
    [['--fast']],
    [['--only']],
    [['--only', 'search']],
    [['--only', 'throttled-session', '--check']],
  ])('refuses %j', (argv) => {
    expect(() => parseArgs(argv)).toThrow();
  });
});
