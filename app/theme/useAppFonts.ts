import { Comfortaa_400Regular } from '@expo-google-fonts/comfortaa/400Regular';
import { Comfortaa_600SemiBold } from '@expo-google-fonts/comfortaa/600SemiBold';
import { Comfortaa_700Bold } from '@expo-google-fonts/comfortaa/700Bold';
import { useFonts } from 'expo-font';

import { Fonts } from './fonts';

// Only the faces the screens draw with are bundled and loaded.
const faces = {
  [Fonts.regular]: Comfortaa_400Regular,
  [Fonts.semiBold]: Comfortaa_600SemiBold,
  [Fonts.bold]: Comfortaa_700Bold,
};

/** True once the faces are ready, or once loading failed and the system face must do. */
export function useAppFonts() {
  const [loaded, error] = useFonts(faces);
  return loaded || error !== null;
}
