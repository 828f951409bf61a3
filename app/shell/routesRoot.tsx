import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';

import { applyLanguage } from '../i18n';
import { selectChangeLang, selectIsLoggedIn } from '../state';
import { tw } from '../theme';
import { firstScreenShown } from './afterFirstScreen';
import { openPendingReminder } from './reminderTaps';

/**
 * What the routes do on both platforms: apply the stored language during render, before anything
 * below reads a text (they draw again only when the flag or the language changes, and applying
 * the same code twice is a no-op); start the work after the first screen; open a reminder pressed
 * while signed out once the client is back in. Returns whether the client is signed in.
 */
export function useRoutesRoot(): boolean {
  const isLoggedIn = useSelector(selectIsLoggedIn);
  applyLanguage(useSelector(selectChangeLang) || 'en');
  const [openedSignedIn] = useState(isLoggedIn);
  useEffect(() => firstScreenShown(openedSignedIn), [openedSignedIn]);
  useEffect(() => {
    if (isLoggedIn) openPendingReminder();
  }, [isLoggedIn]);
  return isLoggedIn;
}

/** The screens are the page's main content; banners and dialogs stand beside it. */
export function MainContent({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={tw`flex-1`}>
      {children}
    </View>
  );
}
