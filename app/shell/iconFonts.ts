import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { loadAsync } from 'expo-font';

/**
 * Both icon fonts in one go. In a browser expo-font adds each font to one style sheet, which the
 * page then parses anew, fetching every font in it again: an icon set first drawn on sign-in
 * would fetch all five fonts in the middle of building the dashboard.
 */
export function loadIconFonts(): Promise<void> {
  return loadAsync({ ...MaterialCommunityIcons.font, ...Ionicons.font });
}
