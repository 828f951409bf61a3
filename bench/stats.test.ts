import { percentile } from './stats';

describe('percentile', () => {
  // 1..200 shuffled: the 99th percentile is the 198th value, not the largest.
  const hundreds = Array.from({ length: 200 }, (_, i) => ((i * 37) % 200) + 1);

  it.each([
    [hundreds, 99, 198],
    [hundreds, 50, 100],
    [hundreds, 100, 200],
    // Too few values for the top 1% to leave any out: the slowest counts.
    [[3, 1, 2], 99, 3],
    [[7], 99, 7],
  ])('of %j at %i is %i', (values, p, expected) => {
    expect(percentile(values, p)).toBe(expected);
  });

  it.each([
    [[], 99],
    [[1], 0],
    [[1], 101],
  ])('refuses %j at %i', (values, p) => {
    expect(() => percentile(values, p)).toThrow();
  });
});
