import { NotoSansGujarati_400Regular } from '@expo-google-fonts/noto-sans-gujarati/400Regular';
import { NotoSansGujarati_600SemiBold } from '@expo-google-fonts/noto-sans-gujarati/600SemiBold';
import { NotoSansGujarati_700Bold } from '@expo-google-fonts/noto-sans-gujarati/700Bold';
import type { FontSource } from 'expo-font';

import type { LanguageCode } from '../i18n';
import { faceSets, type FaceSet } from './fonts';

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

/**
 * The faces a language picker draws each language's own name in. Gujarati's are cut down to its
 * name (`npm run faces`, 2 kB a weight), under families of their own: a text beside it in the
 * full faces must not take its letters from the cut-down files, whose shaping covers the name alone.
 */
export const nameFaceSets: Readonly<Record<LanguageCode, FaceSet>> = {
  en: faceSets.en,
  gj: {
    regular: 'GujaratiName_400Regular',
    semiBold: 'GujaratiName_600SemiBold',
    bold: 'GujaratiName_700Bold',
  },
};

export const nameFaces: Readonly<Record<LanguageCode, Readonly<Record<string, FontSource>>>> = {
  en: {},
  gj: {
    [nameFaceSets.gj
      .regular]: require('../assets/fonts/web/languageName/NotoSansGujarati_400Regular.woff2'),
    [nameFaceSets.gj
      .semiBold]: require('../assets/fonts/web/languageName/NotoSansGujarati_600SemiBold.woff2'),
    [nameFaceSets.gj
      .bold]: require('../assets/fonts/web/languageName/NotoSansGujarati_700Bold.woff2'),
  },
};
