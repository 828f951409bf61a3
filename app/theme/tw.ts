import { Platform } from 'react-native';
import type { ClassInput, Style, TailwindFn } from 'twrnc';
import { create } from 'twrnc/create';

import { getCurrentLanguage, type LanguageCode } from '../i18n';
import { faceSets } from './fonts';
import { twConfig } from './twConfig';

// One instance per language, each with its own style cache; made when the language first draws.
const instances = new Map<LanguageCode, TailwindFn>();

function active(): TailwindFn {
  const code = getCurrentLanguage();
  let instance = instances.get(code);
  if (!instance) {
    // twrnc's root would also build an unused default instance at import; its own create takes
    // the platform as the root passes it.
    instance = create(
      twConfig(faceSets[code]),
      Platform.OS,
      Platform.constants?.reactNativeVersion,
    );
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
