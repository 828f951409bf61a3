import { useEffect, useState } from 'react';
import { Provider, useSelector } from 'react-redux';

// By file: the root is in the start bundle, which the components index would swell.
import { BannerHost } from '../components/BannerHost';
// By file: the notifications index also holds device registration and its HTTP client.
import { notificationListeners } from '../notifications/listeners';
import { AlertHost } from '../platform/alert';
import { localNotifications } from '../platform/localNotifications';
import { configureStore, selectChangeLang } from '../state';
import { useOpeningFaces } from '../theme';
import { useAppFonts } from '../theme/useAppFonts';
import { checkAppVersion } from '../utils/checkAppVersion';
import { debugLog } from '../utils/debugLog';
import { AppLockGate } from './AppLockGate';
import { askProfileAndDocumentsOnceRestored } from './profileAndDocumentsAtRestore';
import { openReminder } from './reminderTaps';
import { RestoreGate } from './RestoreGate';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { savedSessionAtStart } from './savedSessionAtStart';
import Routes from './Routes';

/** Start-up work that must not wait for the restore: once per mount, undone on unmount. */
function useStartupTasks() {
  useEffect(() => {
    const removeMessageListener = notificationListeners();
    void checkAppVersion();
    // Pressing a reminder opens what it is about; any other press or a dismissal changes nothing.
    const removeEventListener = localNotifications.onForegroundEvent((event) => {
      if (event.type === 'pressed') openReminder(event.data);
    });
    localNotifications
      .openedWith()
      .then((data) => data && openReminder(data))
      .catch((error: unknown) => debugLog('Reading the opening notification failed', error));
    const stopAskingAtRestore = askProfileAndDocumentsOnceRestored();
    return () => {
      removeMessageListener();
      removeEventListener();
      stopAskingAtRestore();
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
      <BannerHost />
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
      <RestoreGate persistor={persistor}>
        <RestoredApp fontsReady={fontsReady} />
      </RestoreGate>
    </Provider>
  );
}
