import { useEffect } from 'react';
import FlashMessage from 'react-native-flash-message';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

// By file: the notifications index also holds device registration and its HTTP client.
import { notificationListeners } from '../notifications/listeners';
import { AlertHost } from '../platform/alert';
import { localNotifications } from '../platform/localNotifications';
import { configureStore } from '../state';
import { Fonts } from '../theme';
import { useAppFonts } from '../theme/useAppFonts';
import { checkAppVersion } from '../utils/checkAppVersion';
import { AppLockGate } from './AppLockGate';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import Routes from './Routes';

// Floating and inset from both sides, a banner leaves the header's menu and back buttons free to
// press while it shows; a tap on the banner itself dismisses it.
export const bannerSettings = {
  position: 'top',
  floating: true,
  hideOnPress: true,
  style: { marginLeft: 64, marginRight: 64 },
  titleStyle: { fontSize: 12, fontFamily: Fonts.semiBold },
} as const;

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

export default function App() {
  const { store, persistor } = configureStore();
  const fontsReady = useAppFonts();
  useStartupTasks();

  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null}>
        {fontsReady ? (
          <>
            <AppLockGate>
              <RouteErrorBoundary>
                <Routes />
              </RouteErrorBoundary>
            </AppLockGate>
            <FlashMessage {...bannerSettings} />
            <AlertHost />
          </>
        ) : null}
      </PersistGate>
    </Provider>
  );
}
