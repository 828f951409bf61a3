import type { ViewProps } from 'react-native';

import type { MoveFocus, OutOfReach } from './focus.types';

// The browser build forwards `inert` to the element; the native prop types do not know it.
type BrowserViewProps = ViewProps & { inert?: boolean };

// Slid off the page is not out of reach: Tab would still walk through a closed drawer's controls.
// `inert` takes them out of the Tab order and the accessibility tree alike.
export const outOfReach: OutOfReach = (out) => {
  const props: BrowserViewProps = { inert: out };
  return props;
};

// Views render as elements in the browser build. The drawer is still sliding in when its first
// control takes focus, and without preventScroll the browser would scroll the page to show it.
export const moveFocus: MoveFocus = (control) => {
  (control as unknown as HTMLElement).focus({ preventScroll: true });
};
