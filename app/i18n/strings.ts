import { setDocumentLanguage } from '../platform/documentLanguage';
import { en } from './en';
import type { StringKey, StringTable } from './en';
import { gj } from './gj';

/** A language code of the app: "en" (English) or "gj" (Gujarati, not the ISO code). */
export type LanguageCode = 'en' | 'gj';

/**
 * The table of tables: an ordered mapping from language code to string table,
 * "en" first, then "gj". The available languages are its codes in this order.
 */
const tables: ReadonlyMap<LanguageCode, StringTable> = new Map<LanguageCode, StringTable>([
  ['en', en],
  ['gj', gj],
]);

/** The BCP 47 tag of each language: the app's own "gj" is "gu" to everyone else. */
const languageTags: Readonly<Record<LanguageCode, string>> = { en: 'en', gj: 'gu' };

/** The available language codes, in the order of the table of tables. */
export const availableLanguages: readonly LanguageCode[] = Object.freeze([...tables.keys()]);

/** The active language; English until the first successful `applyLanguage`. */
let currentLanguage: LanguageCode = 'en';

/** True when `value` is one of the available language codes. */
export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && tables.has(value as LanguageCode);
}

/**
 * Makes `code` the active language, and in a browser the page's language, when it
 * is a non-empty string and one of the available languages; otherwise does nothing
 * (no throw, no log).
 */
export function applyLanguage(code?: string | null): void {
  if (typeof code !== 'string' || code.length === 0) return;
  if (!isLanguageCode(code)) return;
  currentLanguage = code;
  setDocumentLanguage(languageTags[code]);
}

/** The active language code. */
export function getCurrentLanguage(): LanguageCode {
  return currentLanguage;
}

function activeTable(): StringTable {
  // Every code that can become active is a key of `tables`.
  return tables.get(currentLanguage) ?? en;
}

function buildStrings(): Readonly<StringTable> {
  const target = {} as StringTable;
  for (const key of Object.keys(en) as StringKey[]) {
    Object.defineProperty(target, key, {
      enumerable: true,
      configurable: false,
      get: (): string => activeTable()[key],
    });
  }
  return Object.freeze(target);
}

/**
 * The one string-table object of the process. Reading a key gives its text in
 * the language active at the time of reading, e.g. `strings.LOGIN_INVALID`.
 */
export const strings: Readonly<StringTable> = buildStrings();
