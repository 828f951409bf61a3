/*
 * Sets up the background message handler, then registers the root component; the browser has no
 * native host, so there it also mounts it.
 */
import { AppRegistry, Platform } from 'react-native';

import { registerBackgroundHandler } from './app/notifications/listeners';
import { appDescriptor } from './app/shell/appDescriptor';
import Main from './app/shell/Main';

registerBackgroundHandler();
AppRegistry.registerComponent(appDescriptor.name, () => Main);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(appDescriptor.name, { rootTag: document.getElementById('root') });
}
