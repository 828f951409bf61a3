/**
 * The code points a TrueType or OpenType font maps to glyphs, ascending, from its cmap table's
 * Unicode subtable (format 12 when present, else format 4).
 */
export function codePointsOf(font: Buffer): number[] {
  // The table count sits at byte 4, and 16-byte records follow the 12-byte header, so record 2
  // starts at byte 44. Each holds its tag first and its table's offset at byte 8.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('The font has no cmap table');
  // Keyed by subtable format; a later subtable of the same format replaces an earlier one.
  const subtables = new Map<number, number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    const record = cmap + 4 + 8 * i;
    const platform = font.readUInt16BE(record);
    const encoding = font.readUInt16BE(record + 2);
    // Unicode, or Windows' Unicode BMP (1) and full repertoire (10).
    if (platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10))) {
      const offset = cmap + font.readUInt32BE(record + 4);
      subtables.set(font.readUInt16BE(offset), offset);
    }
  }
  const found = new Set<number>();
  const full = subtables.get(12);
  const bmp = subtables.get(4);
  if (full !== undefined) {
    for (let i = 0; i < font.readUInt32BE(full + 12); i += 1) {
      const group = full + 16 + 12 * i;
      const end = font.readUInt32BE(group + 4);
      for (let code = font.readUInt32BE(group); code <= end; code += 1) found.add(code);
    }
  } else if (bmp !== undefined) {
    // The font stores twice the segment count. The arrays lie end to end, with two padding bytes
    // after the ends: for 3 segments, starts lie at bmp + 22, deltas at + 28 and range offsets at
    // + 34.
    const segments = font.readUInt16BE(bmp + 6) / 2;
    const ends = bmp + 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const rangeOffsets = deltas + 2 * segments;
    for (let i = 0; i < segments; i += 1) {
      const start = font.readUInt16BE(starts + 2 * i);
      const end = font.readUInt16BE(ends + 2 * i);
      const delta = font.readUInt16BE(deltas + 2 * i);
      const rangeOffset = font.readUInt16BE(rangeOffsets + 2 * i);
      // 0xffff is skipped because it closes the segment list and is no character.
      for (let code = start; code <= end && code !== 0xffff; code += 1) {
        // A range offset counts from its own position in the table, not from the table's start.
        const at = rangeOffsets + 2 * i + rangeOffset + 2 * (code - start);
        const glyph = rangeOffset === 0 ? code : font.readUInt16BE(at);
        // Glyph 0 is the missing-glyph box: the code point is not in the font.
        if (glyph !== 0 && (glyph + delta) % 0x10000 !== 0) found.add(code);
      }
    }
  } else {
    throw new Error('The font has no Unicode cmap subtable');
  }
  // The comparator is needed because the default sort compares numbers as text.
  return [...found].sort((a, b) => a - b);
}
