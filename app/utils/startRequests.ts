/**
 * The start's own requests: with a saved session the first screen waits for the documents, and
 * work that can wait (the icon fonts in a browser) goes after that request, leaving it a free
 * connection.
 */
let markSent: () => void = () => {};
const sent = new Promise<void>((resolve) => {
  markSent = resolve;
});

/** Called once the dashboard's documents request has gone out; later calls change nothing. */
export function documentsRequested(): void {
  markSent();
}

/** Settles once the documents request has gone out, or after `boundMs` if it never does. */
export function afterDocumentsRequest(boundMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, boundMs);
    void sent.then(() => {
      clearTimeout(timer);
      // A task later: the request is sent once the client's own steps have run.
      setTimeout(resolve, 0);
    });
  });
}
