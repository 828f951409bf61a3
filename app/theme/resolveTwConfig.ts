import resolved from './resolvedTwConfig.json';

/**
 * Stands in for Tailwind's resolveConfig, which twrnc's create calls and which would bring
 * Tailwind's resolver and default config into the bundle: metro.config.js and the jest config
 * send twrnc's import here. The theme was resolved by `npm run tw-config`; the faces, the one
 * part that differs by language, come from the call.
 */
export default function resolveTwConfig(config: { theme?: { fontFamily?: unknown } }) {
  return { ...resolved, theme: { ...resolved.theme, fontFamily: config.theme?.fontFamily } };
}
