import { en } from './en';
import { gj } from './gj';

// The strings as the browser builds them: only English at hand until Gujarati is fetched (the
// fetch itself, an import(), is the bundler's; jest has no loader for it).
const mockLoadGujarati = jest.fn<Promise<typeof gj>, []>();
jest.mock('./laterTables', () => ({
  tablesAtStart:
    jest.requireActual<typeof import('./laterTables.web')>('./laterTables.web').tablesAtStart,
  loadGujarati: () => mockLoadGujarati(),
}));

type Strings = typeof import('./strings');
const freshStrings = (): Strings => {
  let module: Strings | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<Strings>('./strings');
  });
  if (module === undefined) throw new Error('strings did not load');
  return module;
};

describe('the Gujarati table in the browser', () => {
  it('is offered from the start, but draws only once loaded', async () => {
    mockLoadGujarati.mockResolvedValue(gj);
    const { strings, applyLanguage, isLanguageCode, languageLoaded, loadLanguage } = freshStrings();
    expect(isLanguageCode('gj')).toBe(true);
    expect(languageLoaded('gj')).toBe(false);
    applyLanguage('gj');
    expect(strings.APP_TAGLINE).toBe(en.APP_TAGLINE);

    await loadLanguage('gj');
    expect(languageLoaded('gj')).toBe(true);
    expect(strings.APP_TAGLINE).toBe(gj.APP_TAGLINE);
  });

  it('a failed fetch settles and leaves English drawing', async () => {
    mockLoadGujarati.mockRejectedValue(new Error('offline'));
    const { strings, applyLanguage, languageLoaded, loadLanguage } = freshStrings();
    await expect(loadLanguage('gj')).resolves.toBeUndefined();
    expect(languageLoaded('gj')).toBe(false);
    applyLanguage('gj');
    expect(strings.APP_TAGLINE).toBe(en.APP_TAGLINE);
  });

  it.each(['en', 'xx'])('needs no fetch for %p', (code) => {
    expect(freshStrings().languageLoaded(code)).toBe(true);
  });
});
