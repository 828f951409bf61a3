import fs from 'node:fs';
import path from 'node:path';

import resolveConfig from 'tailwindcss/resolveConfig';

import { twTheme } from '../app/theme/twConfig';

export const ROOT = path.resolve(__dirname, '..');
export const RESOLVED_FILE = 'app/theme/resolvedTwConfig.json';
/** What twrnc's create adds to a config before resolving it, so that Tailwind does not warn. */
export const TWRNC_CONTENT = ['_no_warnings_please'];

/** The app's Tailwind config as Tailwind resolves it, less the faces, as JSON text. */
export function resolvedTwConfigText(): string {
  const { theme, ...rest } = resolveConfig({ content: TWRNC_CONTENT, theme: twTheme });
  const withoutFaces = Object.fromEntries(
    Object.entries(theme).filter(([key]) => key !== 'fontFamily'),
  );
  return `${JSON.stringify({ ...rest, theme: withoutFaces }, null, 2)}\n`;
}

function main() {
  const text = resolvedTwConfigText();
  fs.writeFileSync(path.join(ROOT, RESOLVED_FILE), text);
  console.log(`${RESOLVED_FILE}: ${(text.length / 1000).toFixed(1)} kB`);
}

if (require.main === module) {
  main();
}
