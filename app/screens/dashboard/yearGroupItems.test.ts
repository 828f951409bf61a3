import type { DocumentYearGroup } from '../../api';
import {
  filterGroups,
  itemHeights,
  itemOffsets,
  nameLines,
  toSearchIndex,
  toYearGroupItems,
} from './yearGroupItems';

const group = (id: string, names: string[]): DocumentYearGroup => ({
  id,
  year: id,
  created_at: '2025-03-05T10:00:00',
  gallery: names.map((name, index) => ({
    name,
    file_name: `${id}-${index}.pdf`,
    mime_type: 'application/pdf',
    download_url: `/files/${id}/${index}`,
  })),
});

describe('item offsets', () => {
  // Heads 65, empty head 74, rows 84, last rows 89; a card's closing item adds the 16 px gap.
  const heights = itemHeights(1);
  const items = toYearGroupItems([
    group('2025', ['Form 16', 'Rent receipt']),
    group('2024', []),
    group('2023', ['Form 26AS']),
  ]);

  it('places each head, row and closing row from the sum of those before it', () => {
    expect(items.map((item) => item.key)).toEqual([
      '2025',
      '2025/2025-0.pdf',
      '2025/2025-1.pdf',
      '2024',
      '2023',
      '2023/2023-0.pdf',
    ]);
    expect(itemOffsets(items, heights)).toEqual([0, 65, 149, 254, 344, 409, 514]);
  });

  it('sizes rows for two lines of the system font, icons staying as they are', () => {
    expect(heights).toEqual({ head: 65, emptyHead: 74, row: 84, lastRow: 89, nameLine: 20 });
    expect(itemHeights(2)).toEqual({
      head: 101,
      emptyHead: 110,
      row: 140,
      lastRow: 145,
      nameLine: 40,
    });
  });

  it('grows a row by a line for each line of its name past two, and the rows after it move down', () => {
    const linesOf = (item: { document: { name: string } }) =>
      item.document.name === 'Form 16' ? 5 : 2;
    // Form 16's row is 84 + 3 × 20: everything from the next row on starts 60 lower.
    expect(itemOffsets(items, heights, linesOf)).toEqual([0, 65, 209, 314, 404, 469, 574]);
  });
});

describe('name lines', () => {
  it.each([
    ['a short name takes the two lines every row has', 'Form 16', 12, 2],
    ['words wrap at their ends, never inside', 'Rent receipt for April', 12, 2],
    ['four lines of words', 'Rent receipt for the whole of April', 12, 4],
    ['a word longer than a line fills the lines it needs', 'Subrahmanyeswara', 6, 3],
    ['runs of spaces count as one', 'Form   16     Part   B   issued', 9, 3],
    [
      'a long name at a phone line',
      'Form 16 Part B issued by Mahalakshmi Infrastructure Development Corporation',
      22,
      5,
    ],
  ])('%s', (_case, name, perLine, lines) => {
    expect(nameLines(name, perLine)).toBe(lines);
  });
});

describe('document search', () => {
  const index = toSearchIndex([
    group('2025', ['Form 16 (FY 2024-25)', 'Résumé of income']),
    group('2024', ['આવકવેરા રિટર્ન', 'ભાડાની રસીદ']),
    group('2023', []),
  ]);
  const shown = (query: string) =>
    filterGroups(index, query).map((found) => [
      found.year,
      ...found.gallery.map((document) => document.name),
    ]);

  it.each<[string, string, string[][]]>([
    ['any case', 'FORM 16', [['2025', 'Form 16 (FY 2024-25)']]],
    ['an unaccented query to an accented name', 'resume', [['2025', 'Résumé of income']]],
    ['an accented query to the same name', 'RÉSUMÉ', [['2025', 'Résumé of income']]],
    ['a decomposed accent', 'Re\u0301sume\u0301', [['2025', 'Résumé of income']]],
    ['a trimmed query', '  of income ', [['2025', 'Résumé of income']]],
    ['Gujarati as typed', 'રિટર્ન', [['2024', 'આવકવેરા રિટર્ન']]],
    ['a Gujarati word with its vowel signs', 'ભાડાની', [['2024', 'ભાડાની રસીદ']]],
  ])('matches %s', (_name, query, expected) => {
    expect(shown(query)).toEqual(expected);
  });

  it.each([
    ['Gujarati without its vowel signs', 'રટરન'],
    ['Gujarati without its virama', 'રિટરન'],
    ['a name that is not there', 'form 99'],
  ])('finds nothing for %s', (_name, query) => {
    expect(shown(query)).toEqual([]);
  });

  it.each(['', '   '])('an empty query %j shows every group as loaded', (query) => {
    expect(filterGroups(index, query)).toBe(index.groups);
  });
});
