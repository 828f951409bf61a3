import { AppRegistry, Platform } from 'react-native';

import Baseline from './Baseline';

// Started the way the app starts, so the two entries differ only in what they draw.
AppRegistry.registerComponent('Baseline', () => Baseline);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('Baseline', { rootTag: document.getElementById('root') });
}
