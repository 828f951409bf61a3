import { settle } from './settle';

const sampler = (values: readonly number[]) => {
  let taken = 0;
  const sample = async () => values[Math.min(taken++, values.length - 1)];
  return { sample, taken: () => taken };
};

const within = { tolerance: 1, tries: 6, timeoutMs: 60_000 };

describe('settle', () => {
  it.each([
    ['the later of the first two readings that agree', [50, 20, 10, 9.5, 0], 9.5, 4],
    ['a steady figure at once', [7, 7], 7, 2],
    ['an agreement exactly at the tolerance', [5, 12, 13], 13, 3],
  ])('takes %s', async (_case, values, reading, samples) => {
    const { sample } = sampler(values);
    await expect(settle(sample, (v) => v, within)).resolves.toEqual({
      reading,
      samples,
      settled: true,
    });
  });

  it('gives up after its tries with the last reading, marked unsettled', async () => {
    const { sample, taken } = sampler([0, 10, 20, 30, 40, 50, 60, 70]);
    await expect(settle(sample, (v) => v, within)).resolves.toEqual({
      reading: 50,
      samples: 6,
      settled: false,
    });
    expect(taken()).toBe(6);
  });

  it('takes no further sample once its time has run out', async () => {
    let clock = 0;
    const { sample, taken } = sampler([0, 10, 20, 30]);
    const timed = async () => {
      clock += 4000;
      return sample();
    };
    const result = await settle(
      timed,
      (v) => v,
      { ...within, timeoutMs: 10_000 },
      () => clock,
    );
    expect(result).toEqual({ reading: 20, samples: 3, settled: false });
    expect(taken()).toBe(3);
  });
});
