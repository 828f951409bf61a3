/**
 * The start's own requests: with a saved session the first screen waits for the documents, and
 * work that can wait (the icon fonts in a browser) goes after them, leaving them the connections.
 */
let markDone: () => void = () => {};
const done = new Promise<void>((resolve) => {
  markDone = resolve;
});

/** Called once the dashboard's documents request has been answered or failed. */
export function documentsSettled(): void {
  markDone();
}

/** Settles once the documents request has settled, or after `boundMs` if it never does. */
export function afterDocumentsRequest(boundMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, boundMs);
    void done.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
