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

/**
 * The restored app, drawn once the faces of the stored language are ready too. It draws again on
 * each language change, which gives the banner host that language's face.
 */
function RestoredApp({ fontsReady }: { fontsReady: boolean }) {
  const facesReady = useOpeningFaces(useSelector(selectChangeLang));
  if (!fontsReady || !facesReady) return null;
  return (
    <>
      <RouteErrorBoundary>
        <Routes />
      </RouteErrorBoundary>
      <FlashMessage
        {...bannerSettings}
        titleStyle={{ ...bannerSettings.titleStyle, ...systemTextFont() }}
      />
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
