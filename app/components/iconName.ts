import type { glyphMaps } from './iconGlyphs';

// `npm run icons` puts every name the code gives an icon into these, so a name outside them is
// a type error until it has been run.

/** A Material Community Icons name the app draws. */
export type IconName = keyof typeof glyphMaps.MaterialCommunityIcons;
/** An Ionicons name the app draws. */
export type IoniconName = keyof typeof glyphMaps.Ionicons;
