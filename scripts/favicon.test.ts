/*
 * Checks the committed favicon byte for byte against a fresh one, and the ICO header's fields
 * against a small fake PNG.
 */
import fs from 'node:fs';
import path from 'node:path';

import { favicon, FAVICON_FILE, icoOf } from './favicon';
import { ROOT } from './generated';

describe('the favicon', () => {
  it('is what `npm run favicon` writes from the logo', async () => {
    expect(fs.readFileSync(path.join(ROOT, FAVICON_FILE)).equals(await favicon())).toBe(true);
  });

  it('is one PNG in an ICO that points at it', () => {
    const png = Buffer.from('\x89PNG fake image');
    const ico = icoOf(png, 32);
    expect([ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([1, 1]);
    expect([ico[6], ico[7], ico.readUInt32LE(14)]).toEqual([32, 32, png.length]);
    // The offset field holds 22, the header's own length, so the bytes from there on must be the
    // PNG unchanged.
    expect(ico.subarray(ico.readUInt32LE(18)).equals(png)).toBe(true);
  });
});
