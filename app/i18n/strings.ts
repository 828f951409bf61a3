import { setDocumentLanguage } from '../platform/documentLanguage';
import { en } from './en';
import type { StringKey, StringTable } from './en';
import { loadGujarati, tablesAtStart } from './laterTables';

/** A language code of the app: "en" (English) or "gj" (Gujarati, not the ISO code). */
export type LanguageCode = 'en' | 'gj';

/** The available language codes: "en" first, then "gj". */
export const availableLanguages: readonly LanguageCode[] = Object.freeze(['en', 'gj']);

/** The tables at hand; a later one joins once loaded (loadLanguage). English is always here. */
const tables = new Map<LanguageCode, StringTable>([['en', en]]);
if (tablesAtStart.gj) tables.set('gj', tablesAtStart.gj);

const loaders: Readonly<Record<Exclude<LanguageCode, 'en'>, () => Promise<StringTable>>> = {
  gj: loadGujarati,
};

/** The BCP 47 tag of each language: the app's own "gj" is "gu" to everyone else. */
const languageTags: Readonly<Record<LanguageCode, string>> = { en: 'en', gj: 'gu' };

/** The active language; English until the first successful `applyLanguage`. */
let currentLanguage: LanguageCode = 'en';

/** True when `value` is one of the available language codes. */
export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && availableLanguages.includes(value as LanguageCode);
}

/** True when the texts of `code` can draw now (an unknown code draws English). */
export const languageLoaded = (code: string): boolean => !isLanguageCode(code) || tables.has(code);

/**
 * Fetches the table of `code` where it is not at hand yet. It never rejects: a language whose
 * table did not come draws English until a later load succeeds.
 */
export function loadLanguage(code: string): Promise<void> {
  if (languageLoaded(code) || !isLanguageCode(code) || code === 'en') return Promise.resolve();
  return loaders[code]().then(
    (table) => {
      tables.set(code, table);
    },
    () => undefined,
  );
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
  // A language whose table has not come (yet) draws English.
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
