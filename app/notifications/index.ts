export { onDisplayNotification } from './displayNotification';
export { notificationListeners, registerBackgroundHandler } from './listeners';
export { getFCMToken, requestUserPermission } from './registration';
