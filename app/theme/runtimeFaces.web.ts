import { NotoSansGujarati_400Regular } from '@expo-google-fonts/noto-sans-gujarati/400Regular';
import { NotoSansGujarati_600SemiBold } from '@expo-google-fonts/noto-sans-gujarati/600SemiBold';
import { NotoSansGujarati_700Bold } from '@expo-google-fonts/noto-sans-gujarati/700Bold';
import type { FontSource } from 'expo-font';

import type { LanguageCode } from '../i18n';
import { faceSets } from './fonts';

/**
 * The faces a language loads at run time beyond Comfortaa. A browser may have no Gujarati face
 * at all, so Gujarati brings its own: only the weights the screens draw with.
 */
export const runtimeFaces: Readonly<Record<LanguageCode, Readonly<Record<string, FontSource>>>> = {
  en: {},
  gj: {
    [faceSets.gj.regular]: NotoSansGujarati_400Regular,
    [faceSets.gj.semiBold]: NotoSansGujarati_600SemiBold,
    [faceSets.gj.bold]: NotoSansGujarati_700Bold,
  },
};
