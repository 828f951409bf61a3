import { AppRegistry, Platform, type RootTag } from 'react-native';

import { registerBackgroundHandler } from './app/notifications/listeners';
import { appDescriptor } from './app/shell/appDescriptor';
import Main from './app/shell/Main';
import { installCrashReporting } from './app/utils/crashReport';

installCrashReporting();
registerBackgroundHandler();
AppRegistry.registerComponent(appDescriptor.name, () => Main);

if (Platform.OS === 'web') {
  // The browser host mounts into a page element where the phone's host names a RootTag.
  const rootTag = document.getElementById('root') as unknown as RootTag;
  AppRegistry.runApplication(appDescriptor.name, { rootTag, initialProps: {} });
}
