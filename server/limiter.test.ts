import { ConcurrencyLimiter, QueueFull } from './limiter';

function gate() {
  let open = (): void => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

describe('ConcurrencyLimiter', () => {
  it('runs no more than its concurrency, queues a few, refuses the rest and recovers', async () => {
    const limiter = new ConcurrencyLimiter({ concurrency: 2, queue: 3 });
    const release = gate();
    let running = 0;
    let most = 0;
    const job = async () => {
      running += 1;
      most = Math.max(most, running);
      await release.opened;
      running -= 1;
    };

    const results = Array.from({ length: 8 }, () =>
      limiter.run(job).then(
        () => 'done',
        (error: unknown) => (error instanceof QueueFull ? 'full' : 'other'),
      ),
    );
    release.open();

    expect(await Promise.all(results)).toEqual([
      ...Array<string>(5).fill('done'),
      ...Array<string>(3).fill('full'),
    ]);
    expect(most).toBe(2);
    await expect(limiter.run(async () => 'again')).resolves.toBe('again');
  });

  it('starts priority work first and frees the slot when work fails', async () => {
    const limiter = new ConcurrencyLimiter({ concurrency: 1, queue: 1 });
    const release = gate();
    const order: string[] = [];
    const first = limiter.run(() => release.opened);
    const normal = limiter.run(async () => void order.push('normal'));
    const priority = limiter.run(async () => void order.push('priority'), true);
    const failing = new ConcurrencyLimiter({ concurrency: 1, queue: 0 });
    await expect(failing.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');

    release.open();
    await Promise.all([first, normal, priority]);

    expect(order).toEqual(['priority', 'normal']);
    await expect(failing.run(async () => 'free')).resolves.toBe('free');
  });
});
