import { contrastRatio, over, parseColor, requiredRatio, type Rgba } from '../testing/contrast';
import { bannerColors } from '../utils/flash';
import { ExtraColors } from './colors';
import tw from './tw';

/** A colour by its style name ("textSecondary", "white/70") or as a literal. */
function resolve(name: string): Rgba {
  const color = name.startsWith('#') ? name : tw.color(name);
  if (!color) throw new Error(`no colour named ${name}`);
  return parseColor(color);
}

/** Layers from the top one down to the opaque ground they lie on. */
function ground(layers: string[]): Rgba {
  const [base, ...rest] = layers.map(resolve).reverse();
  if (!base) throw new Error('no ground');
  return rest.reduce((under, layer) => over(layer, under), base);
}

type Pair = [
  what: string,
  foreground: string,
  layers: string[],
  kind: 'text' | 'icon',
  px: number,
  bold: boolean,
];

// What the screens draw, with the backgrounds it stands on. Sizes are those of the style names
// (text-xs 12, text-sm 14, text-base 16); bold means the bold face, the only one that counts.
const pairs: Pair[] = [
  ['secondary text on the screen', 'textSecondary', ['background'], 'text', 12, false],
  ['secondary text on a card', 'textSecondary', ['surface'], 'text', 12, false],
  ['secondary text on a pale blue panel', 'textSecondary', ['primaryLight'], 'text', 12, false],
  ['input icon', 'textSecondary', ['surface'], 'icon', 22, false],
  ['input placeholder', ExtraColors.placeholder, ['surface'], 'text', 16, false],
  ['input error text', 'error', ['surface'], 'text', 12, false],
  ['inactive tab label', ExtraColors.inactiveTab, ['white'], 'text', 11, false],
  ['active tab label', 'primary', ['white'], 'text', 11, false],
  ['Pay tab icon', 'primary', ['primaryLight'], 'icon', 24, false],
  ['selected language title', 'primary', ['primaryLight'], 'text', 18, true],
  ['link in the drawer', 'primary', ['surface'], 'text', 12, true],
  ['Download, paid', 'white', ['primary'], 'text', 12, false],
  ['Download, unpaid', 'textColor', ['textSecondary/40', 'surface'], 'text', 12, false],
  ['pending notice title', 'warning', ['warning/10', 'surface'], 'text', 14, true],
  ['pending notice icon', 'warning', ['warning/10', 'surface'], 'icon', 22, false],
  ['pending notice text', 'textColor', ['warning/10', 'surface'], 'text', 12, false],
  ['badge on a card, unpaid', 'warning', ['warning/10', 'surface'], 'text', 12, false],
  ['badge on a card, paid', 'success', ['success/10', 'surface'], 'text', 12, false],
  ['badge on the blue card, unpaid', 'white', ['warning', 'primary'], 'text', 12, false],
  ['badge on the blue card, paid', 'white', ['success', 'primary'], 'text', 12, false],
  ['profile payment value, unpaid', 'warning', ['surface'], 'text', 16, false],
  ['profile payment value, paid', 'success', ['surface'], 'text', 16, false],
  ['welcome line on the blue card', 'white/80', ['primary'], 'text', 12, false],
  ['chip on the blue card', 'white', ['white/15', 'primary'], 'text', 12, false],
  ['splash subtitle', 'white/70', ['primaryDark'], 'text', 14, false],
  ['splash credit', 'white/60', ['primaryDark'], 'text', 9, false],
  ['drawer tagline', 'white/70', ['primaryDark'], 'text', 12, false],
  ['needed documents card text', 'textColor', ['primaryLight'], 'text', 12, false],
  ['needed documents card link', 'primary', ['primaryLight'], 'text', 12, false],
  ['needed documents card link, due soon', 'primary', ['warning/10', 'surface'], 'text', 12, false],
  ['Does not apply on an item', 'primary', ['surface'], 'text', 14, false],
  ['error banner', 'white', [bannerColors.danger], 'text', 12, false],
  ['success banner', 'white', [bannerColors.success], 'text', 12, false],
];

describe('contrast', () => {
  it.each([
    ['black on white', '#000000', '#FFFFFF', 21],
    ['white on white', '#fff', '#FFFFFF', 1],
    ['the old inactive tab grey on white', '#94A3B8', '#FFFFFF', 2.56],
    ['half-transparent black on white', 'rgba(0, 0, 0, 0.5)', '#FFFFFF', 3.98],
  ])('of %s', (_case, foreground, background, ratio) => {
    expect(contrastRatio(parseColor(foreground), parseColor(background))).toBeCloseTo(ratio, 2);
  });

  it.each(pairs)('%s reaches AA', (_what, foreground, layers, kind, px, bold) => {
    const ratio = contrastRatio(resolve(foreground), ground(layers));
    expect(ratio).toBeGreaterThanOrEqual(requiredRatio(kind, px, bold));
  });
});
