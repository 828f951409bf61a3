// See navigationLibraries.ts: the stack navigator, the piece after the header parts.
export { createNativeStackNavigator } from '@react-navigation/native-stack';
