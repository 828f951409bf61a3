import fs from 'node:fs';
import path from 'node:path';

import resolveConfig from 'tailwindcss/resolveConfig';

import resolveTwConfig from '../app/theme/resolveTwConfig';
import { twConfig } from '../app/theme/twConfig';
import { ROOT } from './generated';
import {
  RESOLVED_FILE,
  resolvedTwConfigText,
  TWRNC_CONTENT,
  UNREAD_THEME_KEYS,
  type TwrncConfig,
} from './twConfig';

const FACES = { regular: 'Face_400Regular', semiBold: 'Face_600SemiBold', bold: 'Face_700Bold' };

describe('the Tailwind config resolved at build time', () => {
  it('gives what Tailwind resolves at run time, with the faces of the call, less what twrnc never reads', () => {
    const config = { ...twConfig(FACES), content: TWRNC_CONTENT };
    const resolved: TwrncConfig = resolveConfig(config);
    const { theme, plugins = [] } = resolved;
    const read = Object.fromEntries(
      Object.entries(theme).filter(([key]) => key === 'fontFamily' || !UNREAD_THEME_KEYS.has(key)),
    );
    expect(resolveTwConfig(config)).toEqual({ plugins, theme: read });
  });

  const twrncCode = () => {
    const dist = path.dirname(require.resolve('twrnc/package.json'));
    return fs
      .readdirSync(path.join(dist, 'dist/esm'), { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.js'))
      .map((file) => fs.readFileSync(path.join(dist, 'dist/esm', file), 'utf8'))
      .join('\n');
  };

  it('keeps of the config around the theme all twrnc reads: its plugins', () => {
    const read = new Set(
      [...twrncCode().matchAll(/\bconfig\??\.(\w+)/gi)].map(([, key]) => key ?? ''),
    );
    // fontSize and lineHeight are read off a theme section's own entries, not the config's.
    expect(
      [...read].filter((key) => !['theme', 'plugins', 'fontSize', 'lineHeight'].includes(key)),
    ).toEqual([]);
  });

  it('leaves out only sections twrnc names nowhere in its code', () => {
    const code = twrncCode();
    const read = [...UNREAD_THEME_KEYS].filter(
      (key) => key !== 'fontFamily' && new RegExp(`\\b${key}\\b`).test(code),
    );
    expect(read).toEqual([]);
  });

  it('is what `npm run tw-config` writes from the theme as it is', () => {
    const written = fs.readFileSync(path.join(ROOT, RESOLVED_FILE), 'utf8');
    expect(written).toBe(resolvedTwConfigText());
  });
});
