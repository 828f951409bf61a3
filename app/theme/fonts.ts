import { getCurrentLanguage, type LanguageCode } from '../i18n';
import { gujaratiFaces } from './gujaratiFaces';

/** The weights the screens draw with. */
export type FaceSet = Readonly<{ regular: string; semiBold: string; bold: string }>;

/**
 * Each language's faces, named as their files are: Android knows the embedded files by those
 * names from launch. Comfortaa has no Gujarati glyphs: see gujaratiFaces for where they come from.
 */
export const faceSets: Readonly<Record<LanguageCode, FaceSet>> = {
  en: {
    regular: 'Comfortaa_400Regular',
    semiBold: 'Comfortaa_600SemiBold',
    bold: 'Comfortaa_700Bold',
  },
  gj: gujaratiFaces,
};

/** The active language's faces; like `strings`, each read gives the face of the moment. */
export const Fonts: FaceSet = {
  get regular() {
    return faceSets[getCurrentLanguage()].regular;
  },
  get semiBold() {
    return faceSets[getCurrentLanguage()].semiBold;
  },
  get bold() {
    return faceSets[getCurrentLanguage()].bold;
  },
};

/**
 * Capitals and letter-spacing classes, kept only for English: Gujarati has no capitals, and
 * spacing pulls its vowel signs away from their letters.
 */
export const latinOnly = (classes: string): string =>
  getCurrentLanguage() === 'en' ? classes : '';
