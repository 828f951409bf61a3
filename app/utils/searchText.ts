// Only the Latin combining diacritics: Gujarati vowel signs and the virama are combining marks
// too, and stripping them would turn one word into another.
const LATIN_DIACRITICS = /[\u0300-\u036f]/g;

/**
 * A text as search compares it: trimmed, Latin accents dropped and lower-cased, so "Résumé",
 * " resume " and "RESUME" meet; Gujarati is kept as typed.
 */
export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(LATIN_DIACRITICS, '').toLocaleLowerCase().trim();
}
