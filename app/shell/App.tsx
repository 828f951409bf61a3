import { useEffect, useState } from 'react';
import FlashMessage from 'react-native-flash-message';
import { Provider, useSelector } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

// By file: the notifications index also holds device registration and its HTTP client.
import { notificationListeners } from '../notifications/listeners';
import { AlertHost } from '../platform/alert';
import { localNotifications } from '../platform/localNotifications';
import { configureStore, selectChangeLang } from '../state';
import { Fonts, useOpeningFaces } from '../theme';
import { useAppFonts } from '../theme/useAppFonts';
import { checkAppVersion } from '../utils/checkAppVersion';
import { AppLockGate } from './AppLockGate';
import { loadDashboardOnceRestored } from './dashboardAtStart';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { savedSessionAtStart } from './savedSessionAtStart';
import Routes from './Routes';

// Floating and inset from both sides, a banner leaves the header's menu and back buttons free to
// press while it shows; a tap on the banner itself dismisses it.
export const bannerSettings = {
  position: 'top',
  floating: true,
  hideOnPress: true,
  style: { marginLeft: 64, marginRight: 64 },
  titleStyle: { fontSize: 12 },
} as const;

/** Start-up work that must not wait for the restore: once per mount, undone on unmount. */
function useStartupTasks() {
  useEffect(() => {
    const removeMessageListener = notificationListeners();
    void checkAppVersion();
    // Pressing or dismissing a notification shown in the foreground changes nothing.
    const removeEventListener = localNotifications.onForegroundEvent(() => {});
    const stopDashboardAtStart = loadDashboardOnceRestored();
    return () => {
      removeMessageListener();
      removeEventListener();
      stopDashboardAtStart();
    };
  }, []);
}

/**
 * The restored app, drawn once the faces of the stored language are ready too. It draws again on
 * each language change, which gives the banner host that language's face.
 */
function RestoredApp({ fontsReady }: { fontsReady: boolean }) {
  const facesReady = useOpeningFaces(useSelector(selectChangeLang));
  if (!fontsReady || !facesReady) return null;
  return (
    <>
      <AppLockGate>
        <RouteErrorBoundary>
          <Routes />
        </RouteErrorBoundary>
      </AppLockGate>
      {/* The face is read at each draw: it is the active language's. */}
      <FlashMessage
        {...bannerSettings}
        titleStyle={{ ...bannerSettings.titleStyle, fontFamily: Fonts.semiBold }}
      />
      <AlertHost />
    </>
  );
}

export default function App() {
  const { store, persistor } = configureStore();
  const [signedInAtStart] = useState(savedSessionAtStart);
  const fontsReady = useAppFonts(signedInAtStart);
  useStartupTasks();

  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null}>
        <RestoredApp fontsReady={fontsReady} />
      </PersistGate>
    </Provider>
  );
}
