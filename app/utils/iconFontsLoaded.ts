/**
 * Whether a browser start's icon fonts have come: what a screen shows beside its list (the firm's
 * requests, the filings) waits for them, so that they and the documents before them have the
 * connections first.
 */
let mark: () => void = () => {};
const settled = new Promise<void>((resolve) => {
  mark = resolve;
});

/** Called once the start's icon fonts have loaded or failed (at once where they are embedded). */
export const iconFontsSettled = (): void => mark();

/** Settles once the icon fonts have settled, or after `boundMs` if they never do. */
export const afterIconFonts = (boundMs: number): Promise<void> =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, boundMs);
    void settled.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
