import type { FontSource } from 'expo-font';

import type { LanguageCode } from '../i18n';

/**
 * The faces a language loads at run time beyond Comfortaa: none on the phone, where the font
 * config plugin embeds the Gujarati files and Android knows them from launch.
 */
export const runtimeFaces: Readonly<Record<LanguageCode, Readonly<Record<string, FontSource>>>> = {
  en: {},
  gj: {},
};
