export { en } from './en';
export type { StringKey, StringTable } from './en';
export {
  strings,
  applyLanguage,
  getCurrentLanguage,
  isLanguageCode,
  availableLanguages,
  languageLoaded,
  loadLanguage,
} from './strings';
export type { LanguageCode } from './strings';
export { langData, neighbourLanguage } from './langData';
export type { LanguageEntry } from './langData';
