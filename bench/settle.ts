export interface Settling {
  /** Two readings in a row this close are taken as settled. */
  tolerance: number;
  tries: number;
  timeoutMs: number;
}

export interface Settled<T> {
  /** The later of the two readings that agreed, or the last one taken. */
  reading: T;
  samples: number;
  settled: boolean;
}

/**
 * Samples until two readings in a row agree within the tolerance, or the tries or the time run
 * out; each sample does its own waiting.
 */
export async function settle<T>(
  sample: () => Promise<T>,
  value: (reading: T) => number,
  { tolerance, tries, timeoutMs }: Settling,
  now: () => number = Date.now,
): Promise<Settled<T>> {
  const started = now();
  let last = await sample();
  let samples = 1;
  while (samples < tries && now() - started < timeoutMs) {
    const next = await sample();
    samples += 1;
    const agrees = Math.abs(value(next) - value(last)) <= tolerance;
    last = next;
    if (agrees) return { reading: last, samples, settled: true };
  }
  return { reading: last, samples, settled: false };
}
