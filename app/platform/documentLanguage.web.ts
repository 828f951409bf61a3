import type { SetDocumentLanguage } from './documentLanguage.types';

// Screen readers pick their voice, and the browser its hyphenation and translation offer, by it.
export const setDocumentLanguage: SetDocumentLanguage = (tag) => {
  document.documentElement.lang = tag;
};
