import { Comfortaa_400Regular } from '@expo-google-fonts/comfortaa/400Regular';
import { Comfortaa_600SemiBold } from '@expo-google-fonts/comfortaa/600SemiBold';
import { Comfortaa_700Bold } from '@expo-google-fonts/comfortaa/700Bold';
import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';

import { debugLog } from '../utils/debugLog';
import { faceSets } from './fonts';

// Only the faces the screens draw with are bundled and loaded; Gujarati's come with the language.
// The splash draws in the regular and bold faces alone; the semi-bold follows while it shows.
const splashFaces = {
  [faceSets.en.regular]: Comfortaa_400Regular,
  [faceSets.en.bold]: Comfortaa_700Bold,
};
const laterFaces = { [faceSets.en.semiBold]: Comfortaa_600SemiBold };
const allFaces = { ...splashFaces, ...laterFaces };

/**
 * True once the faces of the first screen are ready, or once loading failed and the system face
 * must do. Signed in, that screen is the dashboard, which draws in all three.
 */
export function useAppFonts(signedIn: boolean) {
  const [loaded, error] = useFonts(signedIn ? allFaces : splashFaces);
  const ready = loaded || error !== null;
  useEffect(() => {
    if (ready && !signedIn) {
      loadAsync(laterFaces).catch((failure: unknown) =>
        debugLog('Loading the semi-bold face failed', failure),
      );
    }
  }, [ready, signedIn]);
  return ready;
}
