/** Names the language the app's texts are in, as a BCP 47 tag ("en", "gu"). */
export type SetDocumentLanguage = (tag: string) => void;
