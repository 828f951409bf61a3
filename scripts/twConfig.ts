import resolveConfig from 'tailwindcss/resolveConfig';

import { twTheme } from '../app/theme/twConfig';
import { generateAsCommand } from './generated';

export const RESOLVED_FILE = 'app/theme/resolvedTwConfig.json';
/** What twrnc's create adds to a config before resolving it, so that Tailwind does not warn. */
export const TWRNC_CONTENT = ['_no_warnings_please'];

/**
 * Theme sections of CSS features twrnc has no style for (grids, transitions, rings, backdrops,
 * scrolling and the like): it never reads them, and the resolved config is shipped whole, as
 * JSON, in every bundle. The faces come from the call at run time.
 */
export const UNREAD_THEME_KEYS = new Set([
  'fontFamily',
  'accentColor',
  'animation',
  'aria',
  'backdropBlur',
  'backdropBrightness',
  'backdropContrast',
  'backdropGrayscale',
  'backdropHueRotate',
  'backdropInvert',
  'backdropOpacity',
  'backdropSaturate',
  'backdropSepia',
  'backgroundImage',
  'backgroundOpacity',
  'backgroundPosition',
  'backgroundSize',
  'blur',
  'borderOpacity',
  'borderSpacing',
  'boxShadow',
  'boxShadowColor',
  'caretColor',
  'columns',
  'container',
  'divideColor',
  'divideOpacity',
  'divideWidth',
  'dropShadow',
  'fill',
  'gradientColorStops',
  'gradientColorStopPositions',
  'gridAutoColumns',
  'gridAutoRows',
  'gridColumn',
  'gridColumnEnd',
  'gridColumnStart',
  'gridRow',
  'gridRowEnd',
  'gridRowStart',
  'gridTemplateColumns',
  'gridTemplateRows',
  'keyframes',
  'listStyleType',
  'listStyleImage',
  'lineClamp',
  'objectPosition',
  'placeholderColor',
  'placeholderOpacity',
  'ringColor',
  'ringOffsetColor',
  'ringOffsetWidth',
  'ringOpacity',
  'ringWidth',
  'scrollMargin',
  'scrollPadding',
  'stroke',
  'strokeWidth',
  'textDecorationThickness',
  'textIndent',
  'textOpacity',
  'textUnderlineOffset',
  'transitionDelay',
  'transitionDuration',
  'transitionProperty',
  'transitionTimingFunction',
  'willChange',
]);

/** What twrnc reads of a resolved config: Tailwind's typings leave the plugins out. */
export type TwrncConfig = { theme: Record<string, unknown>; plugins?: unknown };

/**
 * The app's Tailwind config as Tailwind resolves it, less what twrnc never reads (of the rest of
 * the config it reads only the plugins), as JSON text.
 */
export function resolvedTwConfigText(): string {
  const resolved: TwrncConfig = resolveConfig({ content: TWRNC_CONTENT, theme: twTheme });
  const { theme, plugins = [] } = resolved;
  const read = Object.fromEntries(
    Object.entries(theme).filter(([key]) => !UNREAD_THEME_KEYS.has(key)),
  );
  return `${JSON.stringify({ plugins, theme: read }, null, 2)}\n`;
}

if (require.main === module) {
  generateAsCommand(() => new Map([[RESOLVED_FILE, Buffer.from(resolvedTwConfigText())]]));
}
