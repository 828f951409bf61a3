/*
 * Puts the gesture root and the safe-area provider around the app, whose drawer and insets depend
 * on them.
 */
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { tw } from '../theme';
import App from './App';

export default function Main() {
  return (
    <GestureHandlerRootView style={tw`flex-1`}>
      <SafeAreaProvider>
        <App />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
