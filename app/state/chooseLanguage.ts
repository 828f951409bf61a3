import { applyLanguage } from '../i18n';
import { facesReady, loadFaces } from '../theme';
import { requestChangeLang } from './appDataActions';
import { store } from './store';

// Each choice counts up; one whose faces arrive after a later choice is dropped.
let latestChoice = 0;

/**
 * Switches the app's language: texts first, so the store change re-renders them already swapped.
 * A language whose faces are not ready switches once they are (or once their load gave up), so
 * no frame draws its text in a face without its glyphs; a later choice wins over a waiting one.
 */
export function chooseLanguage(code: string): Promise<void> {
  const choice = ++latestChoice;
  const apply = () => {
    if (choice !== latestChoice) return;
    applyLanguage(code);
    store.dispatch(requestChangeLang(code));
  };
  if (facesReady(code)) {
    apply();
    return Promise.resolve();
  }
  return loadFaces(code).then(apply);
}
