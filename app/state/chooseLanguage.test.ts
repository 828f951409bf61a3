import { act } from '@testing-library/react-native';

import { applyLanguage, getCurrentLanguage } from '../i18n';
import { holdFaceLoads, type HeldLoad } from '../testing/heldFaceLoads';
import { requestChangeLang } from './appDataActions';
import { chooseLanguage } from './chooseLanguage';
import { store } from './store';

// The browser's table: there Gujarati loads its faces at run time.
jest.mock('../theme/runtimeFaces', () => jest.requireActual('../theme/runtimeFaces.web'));

/** The language as the texts read it and as the store holds it. */
const language = () => [getCurrentLanguage(), store.getState().AppDataReducer.changeLang];

let held: HeldLoad[];
beforeEach(() => {
  held = holdFaceLoads();
  applyLanguage('en');
  store.dispatch(requestChangeLang('en'));
});

describe('chooseLanguage', () => {
  it('switches to Gujarati only once its faces are in', async () => {
    const chosen = chooseLanguage('gj');
    await act(async () => {});
    expect(language()).toEqual(['en', 'en']);

    await act(async () => held[0]?.finish());
    await chosen;
    expect(language()).toEqual(['gj', 'gj']);
  });

  it('switches at once to a language whose faces are in', async () => {
    await act(async () => {
      const first = chooseLanguage('gj');
      held[0]?.finish();
      await first;
    });
    void chooseLanguage('en');
    expect(language()).toEqual(['en', 'en']);
    void chooseLanguage('gj');
    expect(language()).toEqual(['gj', 'gj']);
  });

  it('keeps the later choice when the earlier one was still waiting for its faces', async () => {
    const gujarati = chooseLanguage('gj');
    void chooseLanguage('en');
    await act(async () => held[0]?.finish());
    await gujarati;
    expect(language()).toEqual(['en', 'en']);
  });
});
