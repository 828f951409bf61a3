import { Comfortaa_400Regular } from '@expo-google-fonts/comfortaa/400Regular';
import { Comfortaa_600SemiBold } from '@expo-google-fonts/comfortaa/600SemiBold';
import { Comfortaa_700Bold } from '@expo-google-fonts/comfortaa/700Bold';
import { useFonts } from 'expo-font';

import { faceSets } from './fonts';

// Only the faces the screens draw with are bundled and loaded; Gujarati's come with the language.
const faces = {
  [faceSets.en.regular]: Comfortaa_400Regular,
  [faceSets.en.semiBold]: Comfortaa_600SemiBold,
  [faceSets.en.bold]: Comfortaa_700Bold,
};

/** True once the faces are ready, or once loading failed and the system face must do. */
export function useAppFonts() {
  const [loaded, error] = useFonts(faces);
  return loaded || error !== null;
}
