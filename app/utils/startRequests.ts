/**
 * The start's own requests, in phases: with a saved session the first screen waits for the
 * documents; the icon fonts (in a browser) go after them; what the screen shows beside its list
 * (the firm's requests) goes last. Each phase leaves the earlier ones the connections.
 */
function phase() {
  let mark: () => void = () => {};
  const settled = new Promise<void>((resolve) => {
    mark = resolve;
  });
  const after = (boundMs: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, boundMs);
      void settled.then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  return { mark, after };
}

const documents = phase();
const iconFonts = phase();

/** Called once the dashboard's documents request has been answered or failed. */
export const documentsSettled: () => void = documents.mark;

/** Settles once the documents request has settled, or after `boundMs` if it never does. */
export const afterDocumentsRequest: (boundMs: number) => Promise<void> = documents.after;

/** Called once the start's icon fonts have loaded or failed (at once where they are embedded). */
export const iconFontsSettled: () => void = iconFonts.mark;

/** Settles once the icon fonts have settled, or after `boundMs` if they never do. */
export const afterIconFonts: (boundMs: number) => Promise<void> = iconFonts.after;
