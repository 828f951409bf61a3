export interface LimiterSettings {
  /** Work running at once; scrypt shares libuv's four threads with file reads. */
  concurrency: number;
  /** Waiting work per class (normal, priority); beyond it `run` refuses. */
  queue: number;
}

export const DEFAULT_PASSWORD_CHECKS: LimiterSettings = { concurrency: 2, queue: 32 };

export class QueueFull extends Error {
  constructor() {
    super('The queue is full.');
  }
}

/** Runs at most `concurrency` jobs at once with a short queue; priority jobs go first. */
export class ConcurrencyLimiter {
  private active = 0;
  private readonly waiting: { normal: (() => void)[]; priority: (() => void)[] } = {
    normal: [],
    priority: [],
  };

  constructor(private readonly settings: LimiterSettings) {}

  async run<T>(work: () => Promise<T>, priority = false): Promise<T> {
    if (this.active < this.settings.concurrency) {
      this.active += 1;
    } else {
      const line = priority ? this.waiting.priority : this.waiting.normal;
      if (line.length >= this.settings.queue) throw new QueueFull();
      // The slot is handed over by release(), so `active` already counts this job.
      await new Promise<void>((resolve) => line.push(resolve));
    }
    try {
      return await work();
    } finally {
      this.release();
    }
  }

  private release(): void {
    const next = this.waiting.priority.shift() ?? this.waiting.normal.shift();
    if (next) next();
    else this.active -= 1;
  }
}
