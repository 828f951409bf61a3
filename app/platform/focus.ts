import { AccessibilityInfo } from 'react-native';

import type { MoveFocus, OutOfReach } from './focus.types';

export const moveFocus: MoveFocus = (control) => {
  AccessibilityInfo.sendAccessibilityEvent(control, 'focus');
};

// A phone has no Tab, and the drawer itself hides from screen readers whichever side is out of
// view: the closed drawer, or the screen behind the open one.
export const outOfReach: OutOfReach = () => ({});
