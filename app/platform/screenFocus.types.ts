/**
 * Tells that the shown screen changed from the route keyed `left` to the one keyed `shown`.
 * Focus goes back where it was when `shown` was last left, or else to its heading.
 */
export type ScreenChanged = (left: string, shown: string) => void;
