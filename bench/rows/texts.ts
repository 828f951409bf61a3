/** The splash's text: the app's first screen is drawn once it shows. */
export const APP_TEXT = 'Professional Tax Services';
// The text of baseline/Baseline.tsx's first screen.
export const BASELINE_TEXT = 'Baseline ready';
/**
 * The text of the baseline's drawer and tabs, drawn once their file has come: a start with a
 * saved session draws the app's own drawer and tabs, so its baseline reload waits for these.
 * Shorter than the first screen's, so it never becomes the page's largest paint.
 */
export const BASELINE_AREA_TEXT = 'Area ready';
