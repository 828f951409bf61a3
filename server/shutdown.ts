import type http from 'node:http';

/** Resolves after `ms`, or at once when `cancel` is called; never holds the process open. */
function pause(ms: number): { done: Promise<void>; cancel: () => void } {
  let cancel = (): void => {};
  const done = new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    timer.unref();
    cancel = () => {
      clearTimeout(timer);
      resolve();
    };
  });
  return { done, cancel };
}

/** The requests being handled, so that stopping can wait for them. */
export class InFlightRequests {
  /** Set once stopping began: answers then close their connections. */
  stopping = false;
  private count = 0;
  private onIdle = (): void => {};

  /**
   * Counts a request until both its answer is over and its handler has returned: call what this
   * answers when the handler is done.
   */
  begin(res: http.ServerResponse): () => void {
    this.count += 1;
    let parts = 2;
    const partDone = (): void => {
      parts -= 1;
      if (parts > 0) return;
      this.count -= 1;
      if (this.count === 0) this.onIdle();
    };
    res.once('close', partDone);
    return partDone;
  }

  /** Waits until none is left, for `ms` at most. */
  async settled(ms: number): Promise<void> {
    if (this.count === 0) return;
    const wait = pause(ms);
    this.onIdle = wait.cancel;
    await wait.done;
  }
}

/**
 * Stops taking connections, lets requests in flight finish for `graceMs`, cuts the rest, and
 * gives handlers cut off mid-way a moment to leave the database before `release` closes it.
 */
export async function stopGracefully(
  server: http.Server,
  inFlight: InFlightRequests,
  graceMs: number,
  release: () => void,
): Promise<void> {
  inFlight.stopping = true;
  const listening = new Promise<void>((resolve) => server.close(() => resolve()));
  server.closeIdleConnections();
  await inFlight.settled(graceMs);
  server.closeAllConnections();
  await listening;
  await inFlight.settled(1000);
  release();
}
