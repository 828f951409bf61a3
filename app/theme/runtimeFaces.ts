import type { FontSource } from 'expo-font';

import type { LanguageCode } from '../i18n';
import { faceSets, type FaceSet } from './fonts';

/**
 * The faces a language loads at run time beyond Comfortaa: none on the phone, where the font
 * config plugin embeds the Gujarati files and Android knows them from launch.
 */
export const runtimeFaces: Readonly<Record<LanguageCode, Readonly<Record<string, FontSource>>>> = {
  en: {},
  gj: {},
};

/** The faces a language picker draws each language's own name in: on the phone, its own. */
export const nameFaceSets: Readonly<Record<LanguageCode, FaceSet>> = faceSets;

/** What a picker loads for those names: nothing beyond what the phone has embedded. */
export const nameFaces: Readonly<Record<LanguageCode, Readonly<Record<string, FontSource>>>> =
  runtimeFaces;
