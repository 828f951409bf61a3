import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';

import { View } from 'react-native';

import { Loader } from '../components/Loader';
import { applyLanguage, strings } from '../i18n';
import { selectChangeLang, selectIsLoggedIn } from '../state';
import { tw } from '../theme';
import { firstScreenShown } from './afterFirstScreen';
import { linkingFor } from './linking';
import { navigationRef } from './navigationService';
import { openPendingReminder } from './reminderTaps';
import { RouteNames } from './routeNames';
import { followScreenChange } from './screenChangeFocus';
import { screens } from './screenRegistry';

const Stack = createNativeStackNavigator();

export const stackScreenOptions = { headerShown: false } as const;
export const profileScreenOptions = {
  headerShown: true,
  headerStyle: { backgroundColor: '#FFFFFF' },
} as const;

/**
 * Applies the stored language during render, before anything below reads a text. Routes draws
 * again only when the flag or the language changes, and applying the same code twice is a no-op.
 */
function useStoredLanguage() {
  applyLanguage(useSelector(selectChangeLang) || 'en');
}

export default function Routes() {
  const isLoggedIn = useSelector(selectIsLoggedIn);
  useStoredLanguage();
  const [openedSignedIn] = useState(isLoggedIn);
  useEffect(() => firstScreenShown(openedSignedIn), [openedSignedIn]);
  // A reminder pressed while signed out opens once the client is back in.
  useEffect(() => {
    if (isLoggedIn) openPendingReminder();
  }, [isLoggedIn]);

  return (
    // The screens are the page's main content; banners and dialogs stand beside it.
    <View role="main" style={tw`flex-1`}>
      <NavigationContainer
        ref={navigationRef}
        fallback={<Loader isLoading />}
        linking={linkingFor(isLoggedIn)}
        onReady={() => {
          followScreenChange();
          openPendingReminder();
        }}
        onStateChange={followScreenChange}
        // The same in both languages, so a language change cannot leave a stale title behind.
        documentTitle={{ formatter: () => strings.APP_NAME }}
      >
        {/* Keyed by the flag so a switch drops the whole history of the other set. */}
        <Stack.Navigator key={isLoggedIn ? 'main' : 'sign-in'} screenOptions={stackScreenOptions}>
          {isLoggedIn ? (
            <>
              <Stack.Screen name={RouteNames.TAB_ROUTES} component={screens.MainArea} />
              <Stack.Screen
                name={RouteNames.PROFILES}
                component={screens.Profiles}
                options={profileScreenOptions}
              />
              <Stack.Screen name={RouteNames.NOTIFICATION} component={screens.Notificaion} />
              <Stack.Screen
                name={RouteNames.DOCUMENT_REQUEST}
                component={screens.DocumentRequest}
              />
              <Stack.Screen name={RouteNames.FILING} component={screens.Filing} />
              <Stack.Screen name={RouteNames.DUE_DATES} component={screens.DueDates} />
            </>
          ) : (
            <>
              <Stack.Screen name={RouteNames.SPLASH} component={screens.Splash} />
              <Stack.Screen name={RouteNames.LANGUAGE_SELECT} component={screens.LanguageSelect} />
              <Stack.Screen name={RouteNames.LOGIN} component={screens.Login} />
            </>
          )}
        </Stack.Navigator>
      </NavigationContainer>
    </View>
  );
}
