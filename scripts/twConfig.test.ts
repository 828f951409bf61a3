import fs from 'node:fs';
import path from 'node:path';

import resolveConfig from 'tailwindcss/resolveConfig';

import resolveTwConfig from '../app/theme/resolveTwConfig';
import { twConfig } from '../app/theme/twConfig';
import { ROOT } from './generated';
import { RESOLVED_FILE, resolvedTwConfigText, TWRNC_CONTENT } from './twConfig';

const FACES = { regular: 'Face_400Regular', semiBold: 'Face_600SemiBold', bold: 'Face_700Bold' };

describe('the Tailwind config resolved at build time', () => {
  it('gives what Tailwind resolves at run time, with the faces of the call', () => {
    const config = { ...twConfig(FACES), content: TWRNC_CONTENT };
    expect(resolveTwConfig(config)).toEqual(resolveConfig(config));
  });

  it('is what `npm run tw-config` writes from the theme as it is', () => {
    const written = fs.readFileSync(path.join(ROOT, RESOLVED_FILE), 'utf8');
    expect(written).toBe(resolvedTwConfigText());
  });
});
