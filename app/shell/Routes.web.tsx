import type { InitialState } from '@react-navigation/native';
import { useSyncExternalStore } from 'react';

import Splash from '../screens/splash/Splash';
import { deferredScreen } from './deferredScreen';
import { RouteNames } from './routeNames';
import { MainContent, useRoutesRoot } from './routesRoot';
import { loadLater } from './screenRegistry';
import { onSplashLeftEarly, splashLeftEarly } from './navigationService';

// The navigation libraries come with the later screens' file: the splash draws without them.
const navigation = deferredScreen(() => loadLater('NavigatedRoutes'));

const AT_LANGUAGE_CHOICE: InitialState = { routes: [{ name: RouteNames.LANGUAGE_SELECT }] };

export default function Routes() {
  const isLoggedIn = useRoutesRoot();
  const splashLeft = useSyncExternalStore(onSplashLeftEarly, splashLeftEarly);
  return (
    <MainContent>
      {isLoggedIn || splashLeft ? (
        // Read on the container's first draw only: signed out, the splash has gone by then.
        <navigation.Screen
          isLoggedIn={isLoggedIn}
          initialState={isLoggedIn ? undefined : AT_LANGUAGE_CHOICE}
        />
      ) : (
        <Splash />
      )}
    </MainContent>
  );
}
