import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { langData } from '../app/i18n/langData';
import { codePointsOf } from './cmap';
import { generateAsCommand, ROOT } from './generated';

// Writes the browser's Comfortaa files: each face cut down to the Latin text the English screens
// and typical client data draw, as WOFF2, and the CSS range of what the full faces draw beyond
// it, so a rarer letter still draws in Comfortaa from the full file, fetched only then. The files
// are committed; a test fails when they no longer match what this writes. Android embeds the
// full faces, untouched.
//
// Beside them, the Gujarati faces cut down to the language's own name, which the language
// pickers draw: an English client never fetches the full Gujarati faces for that one word.

export const FACES = ['400Regular', '600SemiBold', '700Bold'] as const;
export type Face = (typeof FACES)[number];

export const fullFaceFile = (face: Face) =>
  `node_modules/@expo-google-fonts/comfortaa/${face}/Comfortaa_${face}.ttf`;
/** Named as the family it registers, as the full faces' files are. */
export const webFaceFile = (face: Face) => `app/assets/fonts/web/Comfortaa_${face}.woff2`;
export const RANGES_FILE = 'app/theme/comfortaaRanges.ts';

const fullGujaratiFile = (face: Face) =>
  `node_modules/@expo-google-fonts/noto-sans-gujarati/${face}/NotoSansGujarati_${face}.ttf`;
/** In a folder of their own, under the names of the faces they are cut from. */
export const gujaratiNameFile = (face: Face) =>
  `app/assets/fonts/web/languageName/NotoSansGujarati_${face}.woff2`;
/** What the Gujarati name faces hold: the letters of the language's own name. */
export const GUJARATI_NAME = langData.find((entry) => entry.code === 'gj')?.title ?? '';

/**
 * What the cut-down faces hold, where the full faces have it: printable ASCII, Latin-1 (accented
 * names such as "Résumé", ×, ©), dotless i, œ, spacing accents, general punctuation (dashes,
 * curly quotes, ellipsis, bullet), and €, ₹, ™ and the minus sign.
 */
export const SUBSET_RANGES: readonly (readonly [number, number])[] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x131, 0x131],
  [0x152, 0x153],
  [0x2bb, 0x2bc],
  [0x2c6, 0x2c6],
  [0x2da, 0x2da],
  [0x2dc, 0x2dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x20b9, 0x20b9],
  [0x2122, 0x2122],
  [0x2212, 0x2212],
];

export const inSubset = (code: number) =>
  SUBSET_RANGES.some(([first, last]) => code >= first && code <= last);

const hex = (code: number) => code.toString(16).toUpperCase();

/** Ascending code points as a CSS unicode-range. */
export function unicodeRange(codes: readonly number[]): string {
  const parts: string[] = [];
  for (let i = 0; i < codes.length;) {
    let j = i;
    while (j + 1 < codes.length && codes[j + 1] === codes[j] + 1) j += 1;
    parts.push(i === j ? `U+${hex(codes[i])}` : `U+${hex(codes[i])}-${hex(codes[j])}`);
    i = j + 1;
  }
  return parts.join(', ');
}

/** Printable code points a font draws that the cut-down faces leave to the full ones. */
export const beyondSubset = (font: Buffer) =>
  codePointsOf(font).filter((code) => code >= 0x20 && !inSubset(code));

function rangesModule(range: string): string {
  return [
    '// Written by `npm run faces` from the Comfortaa files; a test fails when it is stale.',
    '',
    "/** What the full Comfortaa faces draw beyond the browser's cut-down ones, as a CSS unicode-range. */",
    'export const BEYOND_SUBSET =',
    `  '${range}';`,
    '',
  ].join('\n');
}

/** Every generated file's content by its path from the root. */
export async function faceFiles(): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  const ranges = new Set<string>();
  for (const face of FACES) {
    const full = fs.readFileSync(path.join(ROOT, fullFaceFile(face)));
    const kept = codePointsOf(full).filter(inSubset);
    const text = String.fromCodePoint(...kept);
    files.set(webFaceFile(face), await subsetFont(full, text, { targetFormat: 'woff2' }));
    ranges.add(unicodeRange(beyondSubset(full)));
  }
  // One range serves every weight: the faces of a family cover the same letters.
  if (ranges.size !== 1) throw new Error('The Comfortaa weights draw different characters');
  files.set(RANGES_FILE, Buffer.from(rangesModule([...ranges][0] ?? '')));
  for (const face of FACES) {
    const full = fs.readFileSync(path.join(ROOT, fullGujaratiFile(face)));
    files.set(
      gujaratiNameFile(face),
      await subsetFont(full, GUJARATI_NAME, { targetFormat: 'woff2' }),
    );
  }
  return files;
}

if (require.main === module) {
  generateAsCommand(faceFiles);
}
