import { formatBytes, progressAmount, throttleProgress } from './downloadProgress';

describe('formatBytes', () => {
  it.each([
    [0, '0 B'],
    [999, '999 B'],
    [1000, '1.0 KB'],
    [1234, '1.2 KB'],
    [99_949, '99.9 KB'],
    [99_950, '100 KB'],
    [999_499, '999 KB'],
    [999_500, '1.0 MB'],
    [1_200_000, '1.2 MB'],
    [52_428_800, '52.4 MB'],
    [123_456_789, '123 MB'],
    [2_500_000_000, '2.5 GB'],
  ])('%p → %p', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});

describe('progressAmount', () => {
  it.each([
    [0, 1000, '0%'],
    [420, 1000, '42%'],
    [999, 1000, '99%'],
    [9999, 10_000, '99%'],
    [1000, 1000, '100%'],
    [1_200_000, null, '1.2 MB'],
    [500, 0, '500 B'],
  ])('%p of %p → %p', (received, total, text) => {
    expect(progressAmount({ received, total })).toBe(text);
  });
});

describe('throttleProgress', () => {
  // [ms on the clock, received, total]; what is passed on, by received.
  it.each([
    [
      'each whole percent once, however close together',
      [
        [0, 0, 1000],
        [1, 4, 1000],
        [2, 10, 1000],
        [3, 19, 1000],
        [4, 20, 1000],
        [5, 1000, 1000],
      ],
      [0, 10, 20, 1000],
    ],
    [
      'without a total, a new amount at most every 100 ms',
      [
        [0, 1000, null],
        [50, 2000, null],
        [99, 3000, null],
        [100, 4000, null],
        [150, 4000, null],
        [250, 4000, null],
        [260, 9000, null],
      ],
      [1000, 4000, 9000],
    ],
  ] as const)('%s', (_case, steps, passed) => {
    let clock = 0;
    const drawn: number[] = [];
    const report = throttleProgress(
      ({ received }) => drawn.push(received),
      () => clock,
    );
    for (const [at, received, total] of steps) {
      clock = at;
      report({ received, total });
    }
    expect(drawn).toEqual(passed);
  });
});
