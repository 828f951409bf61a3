import { AppRegistry, Platform, type RootTag } from 'react-native';

import './expoRuntime';

import Baseline from './Baseline';

// Started the way the app starts, so the two entries differ only in what they draw.
AppRegistry.registerComponent('Baseline', () => Baseline);

if (Platform.OS === 'web') {
  // The browser host mounts into a page element where the phone's host names a RootTag.
  const rootTag = document.getElementById('root') as unknown as RootTag;
  AppRegistry.runApplication('Baseline', { rootTag, initialProps: {} });
}
