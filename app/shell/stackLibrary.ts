// See navigationLibraries.ts: the stack navigator's libraries, the next pieces, the shared header
// parts before the stack.
export { createNativeStackNavigator } from '@react-navigation/native-stack';
