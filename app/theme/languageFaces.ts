import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { availableLanguages, isLanguageCode, type LanguageCode } from '../i18n';
import { debugLog } from '../utils/debugLog';
import { runtimeFaces } from './runtimeFaces';

/** Past this a language applies without its faces: the system face stands in until they arrive. */
export const FACE_LOAD_BOUND_MS = 3000;

const orEnglish = (code: string): LanguageCode => (isLanguageCode(code) ? code : 'en');

/** True when every face `code` draws with can draw now. */
export function facesReady(code: string): boolean {
  return Object.keys(runtimeFaces[orEnglish(code)]).every((family) => isLoaded(family));
}

/**
 * Loads the faces `code` draws with that are missing. Settles once they are ready, once the
 * load failed, or after FACE_LOAD_BOUND_MS, whichever comes first; it never rejects.
 */
export function loadFaces(code: string): Promise<void> {
  if (facesReady(code)) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, FACE_LOAD_BOUND_MS);
  });
  const load = loadAsync(runtimeFaces[orEnglish(code)]).catch((error: unknown) =>
    debugLog(`The faces of "${code}" did not load`, error),
  );
  return Promise.race([load, bound]).finally(() => clearTimeout(timer));
}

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
 * For a language picker: each language's name draws in its own faces, so all of them load once it
 * is shown, and a choice then applies without waiting.
 */
export function useOfferedFaces(shown = true): void {
  useEffect(() => {
    if (!shown) return;
    for (const code of availableLanguages) void loadFaces(code);
  }, [shown]);
}
