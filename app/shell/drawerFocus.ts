import { useDrawerStatus } from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

import { moveFocus } from '../platform/focus';

const useDrawerOpen = () => useDrawerStatus() === 'open';

let languageJustChosen = false;

/** Called as the drawer's language radios choose: the rebuilt drawer gives them focus back. */
export function keepFocusOnLanguage() {
  languageJustChosen = true;
}

/**
 * Focus goes to the drawer's first control while it is open: as it opens, and again when a new
 * language rebuilds it open, which drops the control that had focus; a rebuild its own language
 * radios caused gives it to the chosen radio instead. Returns whether it is open.
 */
export function useFocusInsideOpenDrawer(
  firstControl: RefObject<ViewInstance | null>,
  chosenLanguage: RefObject<ViewInstance | null>,
) {
  const open = useDrawerOpen();
  useEffect(() => {
    if (!open) return;
    const target = languageJustChosen ? chosenLanguage.current : firstControl.current;
    languageJustChosen = false;
    if (target) moveFocus(target);
  }, [open, firstControl, chosenLanguage]);
  return open;
}

/**
 * Focus goes back to the control that opens the drawer once it closes, unless the close came
 * with a move to another screen, which then has the page. Returns whether the drawer is open.
 */
export function useFocusBackFromDrawer(opener: RefObject<ViewInstance | null>) {
  const open = useDrawerOpen();
  const shown = useIsFocused();
  const wasOpen = useRef(open);
  useEffect(() => {
    if (wasOpen.current && !open && shown && opener.current) moveFocus(opener.current);
    wasOpen.current = open;
  }, [open, shown, opener]);
  return open;
}
