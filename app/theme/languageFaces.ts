import { isLoaded, loadAsync, type FontSource } from 'expo-font';
import { useEffect, useState } from 'react';

import {
  availableLanguages,
  isLanguageCode,
  languageLoaded,
  loadLanguage,
  type LanguageCode,
} from '../i18n';
import { debugLog } from '../utils/debugLog';
import { nameFaces, runtimeFaces } from './runtimeFaces';

/** Past this a language applies without its faces: the system face stands in until they arrive. */
export const FACE_LOAD_BOUND_MS = 3000;

const orEnglish = (code: string): LanguageCode => (isLanguageCode(code) ? code : 'en');

type Faces = Readonly<Record<string, FontSource>>;

const allLoaded = (faces: Faces) => Object.keys(faces).every((family) => isLoaded(family));

/** True when every face `code` draws with can draw now, and its texts (loadLanguage) are here. */
export function facesReady(code: string): boolean {
  return allLoaded(runtimeFaces[orEnglish(code)]) && languageLoaded(code);
}

/**
 * Settles once `faces` (and `also`) are ready, once their load failed, or after
 * FACE_LOAD_BOUND_MS.
 */
function loadBounded(faces: Faces, what: string, also?: Promise<void>): Promise<void> {
  if (allLoaded(faces) && also === undefined) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, FACE_LOAD_BOUND_MS);
  });
  const faceLoad = loadAsync(faces).catch((error: unknown) =>
    debugLog(`The faces of ${what} did not load`, error),
  );
  const load = Promise.all([faceLoad, also]).then(() => undefined);
  return Promise.race([load, bound]).finally(() => clearTimeout(timer));
}

/**
 * Loads the faces `code` draws with that are missing, and its texts where the browser fetches
 * them apart. Settles once they are ready, once the load failed, or after FACE_LOAD_BOUND_MS,
 * whichever comes first; it never rejects.
 */
export const loadFaces = (code: string): Promise<void> =>
  loadBounded(
    runtimeFaces[orEnglish(code)],
    `"${code}"`,
    languageLoaded(code) ? undefined : loadLanguage(code),
  );

/**
 * False while the faces of the language the app opens in are loading. Only the first language
 * counts: a later one is chosen through chooseLanguage, which loads its faces before applying it.
 */
export function useOpeningFaces(code: string): boolean {
  const [opening] = useState(code);
  const [ready, setReady] = useState(() => facesReady(opening));
  useEffect(() => {
    if (ready) return undefined;
    let mounted = true;
    void loadFaces(opening).then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, [opening, ready]);
  return ready;
}

/**
 * For a language picker: each language's name draws in its own script's faces (nameFaceSets),
 * which load once it is shown. A language's full faces load only once it is chosen.
 */
export function useOfferedFaces(shown = true): void {
  useEffect(() => {
    if (!shown) return;
    for (const code of availableLanguages) void loadBounded(nameFaces[code], `the name "${code}"`);
  }, [shown]);
}
