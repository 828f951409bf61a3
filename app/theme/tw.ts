import { create, type ClassInput, type Style, type TailwindFn, type TwConfig } from 'twrnc';

import { getCurrentLanguage, type LanguageCode } from '../i18n';
import { Colors, ExtraColors } from './colors';
import { faceSets, type FaceSet } from './fonts';

/** The style-name vocabulary: palette colours (with /N opacity), the language's faces, text steps. */
const config = (faces: FaceSet): TwConfig => ({
  theme: {
    colors: {
      primary: Colors.primary,
      primaryDark: Colors.primaryDark,
      primaryLight: Colors.primaryLight,
      textColor: Colors.textColor,
      textSecondary: Colors.textSecondary,
      background: Colors.background,
      surface: Colors.surface,
      border: Colors.border,
      success: Colors.success,
      error: Colors.error,
      warning: ExtraColors.warning,
      white: ExtraColors.white,
      transparent: 'transparent',
    },
    fontFamily: {
      regular: faces.regular,
      semiBold: faces.semiBold,
      bold: faces.bold,
    },
    fontSize: {
      xs: ['12px', '16px'],
      sm: ['14px', '20px'],
      base: ['16px', '22px'],
      lg: ['18px', '26px'],
      xl: ['20px', '28px'],
      '2xl': ['24px', '32px'],
    },
  },
});

// One instance per language, each with its own style cache; made when the language first draws.
const instances = new Map<LanguageCode, TailwindFn>();

function active(): TailwindFn {
  const code = getCurrentLanguage();
  let instance = instances.get(code);
  if (!instance) {
    instance = create(config(faceSets[code]));
    instances.set(code, instance);
  }
  return instance;
}

/** Styles by class name, read in the active language: `font-bold` is that language's bold face. */
const tw = Object.assign(
  (strings: TemplateStringsArray, ...values: (string | number)[]): Style =>
    active()(strings, ...values),
  {
    style: (...inputs: ClassInput[]): Style => active().style(...inputs),
    color: (name: string): string | undefined => active().color(name),
  },
);

export default tw;
