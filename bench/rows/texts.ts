/** The splash's text: the app's first screen is drawn once it shows. */
export const APP_TEXT = 'Professional Tax Services';
// The text of baseline/Baseline.tsx's one screen.
export const BASELINE_TEXT = 'Baseline ready';
