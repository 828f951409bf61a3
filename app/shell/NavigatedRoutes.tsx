import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Loader } from '../components/Loader';
import { strings } from '../i18n';
// By file: the state index is in the browser's start bundle, which the runner would swell.
import { startLaterSagas } from '../state/laterSagas';
import { linkingFor } from './linking';
import { navigationRef } from './navigationService';
import { openPendingReminder } from './reminderTaps';
import { RouteNames } from './routeNames';
import { followScreenChange } from './screenChangeFocus';
import { screens } from './screenRegistry';

const Stack = createNativeStackNavigator();

// In a browser this file comes with the later screens, ahead of anything they dispatch.
startLaterSagas();

export const stackScreenOptions = { headerShown: false } as const;
export const profileScreenOptions = {
  headerShown: true,
  headerStyle: { backgroundColor: '#FFFFFF' },
} as const;

type Props = {
  isLoggedIn: boolean;
  /** Where the container starts when a screen before it (the browser's splash) has gone already. */
  initialState?: InitialState;
};

/** The navigation container and its root stack: the signed-in screens, or the sign-in flow. */
export default function NavigatedRoutes({ isLoggedIn, initialState }: Props) {
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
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
            <Stack.Screen name={RouteNames.DOCUMENT_REQUEST} component={screens.DocumentRequest} />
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
  );
}
