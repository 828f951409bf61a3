import type { ViewInstance, ViewProps } from 'react-native';

/** Moves focus to a drawn control: the keyboard's in a browser, the screen reader's on a phone. */
export type MoveFocus = (control: ViewInstance) => void;

/** Props that keep a view and everything in it away from Tab and screen readers while `out`. */
export type OutOfReach = (out: boolean) => ViewProps;
