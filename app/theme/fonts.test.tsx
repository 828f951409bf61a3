import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { AppHeaderTitle, DeveloperFooter } from '../components';
import { applyLanguage, en, type LanguageCode, type StringTable } from '../i18n';
import { gj } from '../i18n/gj';

// The browser's Gujarati faces, which differ from the Latin ones: on the phone Gujarati letters
// come from the system's face through the Comfortaa families.
jest.mock('./gujaratiFaces', () => jest.requireActual('./gujaratiFaces.web'));

const styleOf = (text: string): TextStyle => StyleSheet.flatten(screen.getByText(text).props.style);

afterEach(() => applyLanguage('en'));

describe('faces by language', () => {
  // English first: a style cached for it must not come back once Gujarati is active.
  it.each<[LanguageCode, StringTable, string, string, TextStyle]>([
    [
      'en',
      en,
      'Comfortaa_400Regular',
      'Comfortaa_700Bold',
      { textTransform: 'uppercase', letterSpacing: expect.any(Number) },
    ],
    ['gj', gj, 'NotoSansGujarati_400Regular', 'NotoSansGujarati_700Bold', {}],
  ])('%s texts draw in its faces', (code, table, regular, bold, casing) => {
    applyLanguage(code);
    render(
      <>
        <AppHeaderTitle />
        <DeveloperFooter />
      </>,
    );

    const credit = styleOf(table.DEVELOPED_BY);
    expect(credit.fontFamily).toBe(regular);
    expect({ textTransform: credit.textTransform, letterSpacing: credit.letterSpacing }).toEqual({
      textTransform: undefined,
      letterSpacing: undefined,
      ...casing,
    });
    expect(styleOf(table.VELTRADO).fontFamily).toBe(bold);
    expect(styleOf(table.APP_NAME).fontFamily).toBe(bold);
  });
});
