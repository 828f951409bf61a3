import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphMaps } from './iconGlyphs';

// The font config plugin embeds the subset fonts, which Android registers under their file names
// at launch: an icon finds its family loaded and draws at once, and the bundle carries no copy.
// The source names that embedded file for the rare load that would still be asked for.
const embedded = <Family extends string>(family: Family) =>
  [family, `asset:///fonts/${family}.ttf`] as const;

export const MaterialCommunityIcons = createIconSet(
  glyphMaps.MaterialCommunityIcons,
  ...embedded('MaterialCommunityIcons'),
);
export const Ionicons = createIconSet(glyphMaps.Ionicons, ...embedded('Ionicons'));

/** Nothing to load: the fonts are part of the app. */
export const loadIconFonts = (): Promise<void> => Promise.resolve();
