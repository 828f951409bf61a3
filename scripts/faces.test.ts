import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { en } from '../app/i18n';
import { codePointsOf } from './cmap';
import {
  faceFiles,
  FACES,
  fullFaceFile,
  GUJARATI_NAME,
  gujaratiNameFile,
  inSubset,
  unicodeRange,
} from './faces';
import { ROOT, staleFiles } from './generated';

const fullRegular = () => fs.readFileSync(path.join(ROOT, fullFaceFile('400Regular')));

describe('the browser text faces', () => {
  it('are what `npm run faces` writes', async () => {
    expect(staleFiles(await faceFiles())).toEqual([]);
  });

  it('hold every letter of the English texts, so the splash never needs the full faces', () => {
    // Gujarati letters (the language's own name) draw in the Gujarati faces.
    const gujarati = (code: number) => code >= 0xa80 && code <= 0xaff;
    const drawn = new Set(codePointsOf(fullRegular()));
    const missing = [...new Set(Object.values(en).join(''))].filter((letter) => {
      const code = letter.codePointAt(0) ?? 0;
      return !gujarati(code) && !(inSubset(code) && drawn.has(code));
    });
    expect(missing).toEqual([]);
  });
});

describe("the Gujarati faces of the language's name", () => {
  it.each(FACES)('draw every letter of the name and next to nothing else (%s)', async (face) => {
    const file = (await faceFiles()).get(gujaratiNameFile(face));
    if (file === undefined) throw new Error(`${face} is not written`);
    const held = codePointsOf(await subsetFont(file, GUJARATI_NAME, { targetFormat: 'truetype' }));
    const letters = [...new Set([...GUJARATI_NAME].map((letter) => letter.codePointAt(0)))];
    expect(held).toEqual(expect.arrayContaining(letters));
    expect(file.length).toBeLessThan(4000);
  });
});

describe('font maps', () => {
  it('reads the characters a font draws', async () => {
    const cut = await subsetFont(fullRegular(), 'BAé₹ग', { targetFormat: 'truetype' });
    // Comfortaa has no Devanagari: the cut font holds the other four.
    expect(codePointsOf(cut)).toEqual([0x41, 0x42, 0xe9, 0x20b9]);
  });

  it.each<[number[], string]>([
    [[0x41], 'U+41'],
    [[0x41, 0x42, 0x43, 0x45], 'U+41-43, U+45'],
    [[0x20b9, 0x1f600, 0x1f601], 'U+20B9, U+1F600-1F601'],
  ])('writes %j as a CSS range', (codes, range) => {
    expect(unicodeRange(codes)).toBe(range);
  });
});
