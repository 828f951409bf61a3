export { en } from './en';
export type { StringKey, StringTable } from './en';
export { gj } from './gj';
export {
  strings,
  applyLanguage,
  getCurrentLanguage,
  isLanguageCode,
  availableLanguages,
} from './strings';
export type { LanguageCode } from './strings';
export { langData, neighbourLanguage } from './langData';
export type { LanguageEntry } from './langData';
