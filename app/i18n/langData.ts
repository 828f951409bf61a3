import type { LanguageCode } from './strings';

/** One language offered for choice. */
export interface LanguageEntry {
  readonly id: number;
  /** The language's own name in its own script, whatever language is active. */
  readonly title: string;
  readonly code: LanguageCode;
}

/** The languages offered for choice, in display order. */
export const langData: readonly LanguageEntry[] = Object.freeze([
  Object.freeze({ id: 1, title: 'English', code: 'en' }),
  Object.freeze({ id: 2, title: 'ગુજરાતી', code: 'gj' }),
] as const satisfies readonly LanguageEntry[]);

/** The language `by` places on from `code` in display order, wrapping at both ends. */
export function neighbourLanguage(code: LanguageCode, by: 1 | -1): LanguageCode {
  const at = langData.findIndex((entry) => entry.code === code);
  const count = langData.length;
  return langData[(((at + by) % count) + count) % count]?.code ?? code;
}
