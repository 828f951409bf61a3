import resolveConfig from 'tailwindcss/resolveConfig';

import { twTheme } from '../app/theme/twConfig';
import { generateAsCommand } from './generated';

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

if (require.main === module) {
  generateAsCommand(() => new Map([[RESOLVED_FILE, Buffer.from(resolvedTwConfigText())]]));
}
