import { pushMessaging } from '../platform/pushMessaging';
import { debugLog } from '../utils/debugLog';
import { isRecord } from '../utils/json';
import { onDisplayNotification } from './displayNotification';

let openedListenerInstalled = false;

/** Installs the push listeners; yields the removal of the foreground one, which the root owns. */
export function notificationListeners(): () => void {
  const removeForeground = pushMessaging.onMessage((message) => {
    debugLog('Foreground push message received');
    onDisplayNotification(message).catch((error: unknown) =>
      debugLog('Showing a push message failed', error),
    );
  });

  // Lives as long as the app, so a remounted root must not add a second one.
  if (!openedListenerInstalled) {
    openedListenerInstalled = true;
    pushMessaging.onNotificationOpenedApp(() =>
      debugLog('A notification brought the app to the foreground'),
    );
  }

  pushMessaging
    .getInitialNotification()
    .then((message) => {
      if (message) {
        debugLog('A notification started the app', isRecord(message) ? message.notification : null);
      }
    })
    .catch((error: unknown) => debugLog('Reading the opening notification failed', error));

  return removeForeground;
}

export function registerBackgroundHandler() {
  pushMessaging
    .setBackgroundMessageHandler(async () => {
      debugLog('Message handled in the background!');
    })
    .catch((error: unknown) => debugLog('Installing the background handler failed', error));
}
