import { applyLanguage } from '../i18n';
import { requestChangeLang } from './appDataActions';
import { store } from './store';

/** Switches the app's language: texts first, so the store change re-renders them already swapped. */
export function chooseLanguage(code: string) {
  applyLanguage(code);
  store.dispatch(requestChangeLang(code));
}
