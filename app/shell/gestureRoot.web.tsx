import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { tw } from '../theme';

/**
 * In a browser only the drawer takes gestures, so their root wraps it and the gesture and
 * animation libraries come with the main area's code, not with the start bundle.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={tw`flex-1`}>{children}</GestureHandlerRootView>;
}
