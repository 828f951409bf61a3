import type { ViewProps } from 'react-native';

/**
 * Tells that the shown screen changed from the route keyed `left` to the one keyed `shown`.
 * Focus goes back where it was when `shown` was last left, or else to its heading.
 */
export type ScreenChanged = (left: string, shown: string) => void;

/**
 * Props that make a control where focus starts on its screen, ahead of the heading: for a
 * screen whose heading stands below what it shows first.
 */
export type ScreenStartProps = Pick<ViewProps, 'dataSet'>;
