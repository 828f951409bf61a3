import { Comfortaa_400Regular } from '@expo-google-fonts/comfortaa/400Regular';
import { Comfortaa_600SemiBold } from '@expo-google-fonts/comfortaa/600SemiBold';
import { Comfortaa_700Bold } from '@expo-google-fonts/comfortaa/700Bold';
import { Asset } from 'expo-asset';
import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';

import { debugLog } from '../utils/debugLog';
import { BEYOND_SUBSET } from './comfortaaRanges';
import { faceSets } from './fonts';

// The browser loads Comfortaa cut down to Latin (`npm run faces`), under the families' own names.
// Only the faces the screens draw with are bundled and loaded; Gujarati's come with the language.
// The splash draws in the regular and bold faces alone; the semi-bold follows while it shows.
const splashFaces: Record<string, number> = {
  [faceSets.en.regular]: require('../assets/fonts/web/Comfortaa_400Regular.woff2'),
  [faceSets.en.bold]: require('../assets/fonts/web/Comfortaa_700Bold.woff2'),
};
const laterFaces: Record<string, number> = {
  [faceSets.en.semiBold]: require('../assets/fonts/web/Comfortaa_600SemiBold.woff2'),
};
const allFaces = { ...splashFaces, ...laterFaces };

// A client's or a document's name may hold any letter Comfortaa has: the full faces draw those
// the cut-down files lack, each fetched only once a text needs one of them.
const fullFaces: Record<string, number> = {
  [faceSets.en.regular]: Comfortaa_400Regular,
  [faceSets.en.semiBold]: Comfortaa_600SemiBold,
  [faceSets.en.bold]: Comfortaa_700Bold,
};
for (const [family, file] of Object.entries(fullFaces)) {
  const source = `url("${Asset.fromModule(file).uri}")`;
  document.fonts.add(
    new FontFace(family, source, { unicodeRange: BEYOND_SUBSET, display: 'swap' }),
  );
}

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
