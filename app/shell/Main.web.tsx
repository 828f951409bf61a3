import { SafeAreaProvider } from 'react-native-safe-area-context';

import App from './App';

// The gesture root wraps the drawer instead (see gestureRoot.web): nothing before it takes one.
export default function Main() {
  return (
    <SafeAreaProvider>
      <App />
    </SafeAreaProvider>
  );
}
