import type { SetDocumentLanguage } from './documentLanguage.types';

// Only a web page carries a language of its own; on a phone there is nothing to name.
export const setDocumentLanguage: SetDocumentLanguage = () => {};
