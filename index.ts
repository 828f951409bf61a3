import { AppRegistry, Platform } from 'react-native';

import { appDescriptor } from './app/shell/appDescriptor';
import Main from './app/shell/Main';

AppRegistry.registerComponent(appDescriptor.name, () => Main);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(appDescriptor.name, { rootTag: document.getElementById('root') });
}
