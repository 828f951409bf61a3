// The server in a process of its own, so that the bench reads the server's memory and nothing of
// its own: node --import tsx bench/serverChild.ts DB_PATH, with an IPC channel to its parent.
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { startServer } from '../server/app';

/** What the parent may ask while the server runs. */
export type ChildRequest = { loopDelay: 'start' } | { loopDelay: 'stop' };

/** The answer to each: on stop, the longest the loop was held since the start (0 on start). */
export interface LoopDelayReport {
  longestBlockMs: number;
}

/** The server's own event loop, watched only between a parent's start and stop. */
function answerLoopDelay(send: (report: LoopDelayReport) => void): void {
  let delay: ReturnType<typeof monitorEventLoopDelay> | undefined;
  process.on('message', (message: ChildRequest) => {
    if (message.loopDelay === 'start') {
      delay = monitorEventLoopDelay({ resolution: 1 });
      delay.enable();
      send({ longestBlockMs: 0 });
    } else {
      delay?.disable();
      send({ longestBlockMs: (delay?.max ?? 0) / 1e6 });
      delay = undefined;
    }
  });
}

// Longer than the bench's row takes; a parent that never disconnects cannot keep it alive.
const LIFETIME_MS = 180_000;

async function main(): Promise<void> {
  const [dbPath] = process.argv.slice(2);
  if (!dbPath || !process.send)
    throw new Error('Run from the bench: a database and an IPC channel');
  // A database seeded already: the memory at start is a restarted server's, not a seeding's.
  const server = await startServer({ port: 0, dbPath, staticDir: null });
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  // The parent disconnects to stop it, and a parent that ends disconnects too.
  process.once('disconnect', stop);
  const send = process.send.bind(process);
  answerLoopDelay((report) => send(report));
  setTimeout(stop, LIFETIME_MS).unref();
  process.send({ url: server.url });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
