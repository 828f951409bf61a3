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
