/** WCAG 2 contrast of CSS colours, for the checks of the app's text against what lies under it. */

export type Rgba = { r: number; g: number; b: number; a: number };

/** "#RGB", "#RRGGBB", "rgb(…)" or "rgba(…)"; throws on anything else, so no colour is guessed. */
export function parseColor(color: string): Rgba {
  const text = color.trim().toLowerCase();
  if (text === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(text)?.[1];
  if (hex) {
    const digits = hex.length === 3 ? hex.replace(/./g, '$&$&') : hex;
    const [r, g, b] = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
    return { r: r ?? 0, g: g ?? 0, b: b ?? 0, a: 1 };
  }
  const parts = /^rgba?\(([^)]+)\)$/
    .exec(text)?.[1]
    ?.split(/[\s,/]+/)
    .filter(Boolean)
    .map(Number);
  if (parts && (parts.length === 3 || parts.length === 4) && parts.every(Number.isFinite)) {
    const [r = 0, g = 0, b = 0, a = 1] = parts;
    return { r, g, b, a };
  }
  throw new Error(`not a colour: ${color}`);
}

/** `top` laid over the opaque `under`, as the screen shows it. */
export function over(top: Rgba, under: Rgba): Rgba {
  const mix = (upper: number, lower: number) => upper * top.a + lower * (1 - top.a);
  return { r: mix(top.r, under.r), g: mix(top.g, under.g), b: mix(top.b, under.b), a: 1 };
}

const channel = (value: number) => {
  const v = value / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};

const luminance = ({ r, g, b }: Rgba) =>
  0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);

/** The ratio of a colour (possibly translucent) drawn on an opaque background. */
export function contrastRatio(foreground: Rgba, background: Rgba): number {
  const a = luminance(over(foreground, background));
  const b = luminance(background);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * AA's bound: 3 for large text (24 px, or 18.66 px bold) and for icons and controls, 4.5 for
 * other text.
 */
export function requiredRatio(kind: 'text' | 'icon', fontSize = 0, bold = false): number {
  if (kind === 'icon') return 3;
  return fontSize >= 24 || (bold && fontSize >= 18.66) ? 3 : 4.5;
}
