import { useEffect } from 'react';
import FlashMessage from 'react-native-flash-message';
import { Provider, useSelector } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

// By file: the notifications index also holds device registration and its HTTP client.
import { notificationListeners } from '../notifications/listeners';
import { AlertHost } from '../platform/alert';
import { localNotifications } from '../platform/localNotifications';
import { configureStore, selectChangeLang } from '../state';
import { systemTextFont, useOpeningFaces } from '../theme';
import { useAppFonts } from '../theme/useAppFonts';
import { checkAppVersion } from '../utils/checkAppVersion';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import Routes from './Routes';

export const bannerSettings = { position: 'top', titleStyle: { fontSize: 12 } } as const;

/** Start-up work that must not wait for the restore: once per mount, undone on unmount. */
function useStartupTasks() {
  useEffect(() => {
    const removeMessageListener = notificationListeners();
    void checkAppVersion();
    // Pressing or dismissing a notification shown in the foreground changes nothing.
    const removeEventListener = localNotifications.onForegroundEvent(() => {});
    return () => {
      removeMessageListener();
      removeEventListener();
    };
  }, []);
}

/** The one banner host, drawn again on a language change so a banner takes the language's face. */
function BannerHost() {
  useSelector(selectChangeLang);
  return (
    <FlashMessage
      {...bannerSettings}
      titleStyle={{ ...bannerSettings.titleStyle, ...systemTextFont() }}
    />
  );
}

/** The restored app, drawn once the faces of the stored language are ready too. */
function RestoredApp({ fontsReady }: { fontsReady: boolean }) {
  const facesReady = useOpeningFaces(useSelector(selectChangeLang));
  if (!fontsReady || !facesReady) return null;
  return (
    <>
      <RouteErrorBoundary>
        <Routes />
      </RouteErrorBoundary>
      <BannerHost />
      <AlertHost />
    </>
  );
}

export default function App() {
  const { store, persistor } = configureStore();
  const fontsReady = useAppFonts();
  useStartupTasks();

  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null}>
        <RestoredApp fontsReady={fontsReady} />
      </PersistGate>
    </Provider>
  );
}
