import type { ViewProps } from 'react-native';

export type KeyProps = Pick<ViewProps, 'tabIndex' | 'onKeyDown'>;

export type Radio = {
  chosen: boolean;
  choose: () => void;
  /** Chooses the radio one step on, or back, in the group's order. */
  step: (by: 1 | -1) => void;
};

/**
 * Keys of one radio of a group as a browser's own radios take them: Space chooses it, the arrows
 * choose the neighbour, and only the chosen radio is a Tab stop. The group moves focus itself.
 */
export type RadioKeys = (radio: Radio) => KeyProps;

/** Space presses a control whose role the browser build would only press on Enter. */
export type SpaceKey = (press: () => void) => KeyProps;

/** What a drag of a list does to the on-screen keyboard. */
export type DragDismiss = 'on-drag' | 'none';
