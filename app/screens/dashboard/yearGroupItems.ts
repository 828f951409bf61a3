import type { DocumentRecord, DocumentYearGroup } from '../../api';
import { formatDate } from '../../utils/formatDate';
import { foldForSearch } from '../../utils/searchText';

export type GroupHeadItem = { kind: 'head'; key: string; year: string; count: number };

export type DocumentRowItem = {
  kind: 'row';
  key: string;
  document: DocumentRecord;
  /** The group's upload date, shared by all its rows. */
  date: string;
  last: boolean;
};

export type YearGroupItem = GroupHeadItem | DocumentRowItem;

/**
 * One list item per group head and per document, so a group of a hundred documents is
 * virtualized row by row instead of mounting as one block.
 */
export function toYearGroupItems(groups: DocumentYearGroup[]): YearGroupItem[] {
  const items: YearGroupItem[] = [];
  groups.forEach((group, groupIndex) => {
    const groupKey = group.id || `#${groupIndex}`;
    const { gallery } = group;
    const date = formatDate(group.created_at);
    items.push({ kind: 'head', key: groupKey, year: group.year, count: gallery.length });
    gallery.forEach((document, index) => {
      items.push({
        kind: 'row',
        key: `${groupKey}/${document.file_name || `#${index}`}`,
        document,
        date,
        last: index === gallery.length - 1,
      });
    });
  });
  return items;
}

/** Box heights of the list's pieces, borders and padding included, margins not. */
export type ItemHeights = {
  head: number;
  emptyHead: number;
  /** A row with a name of two lines; each further line adds `nameLine`. */
  row: number;
  lastRow: number;
  nameLine: number;
};

/** The space below each card, which the item that closes the card carries. */
export const CARD_GAP = 16;

const ICON = 40;

/**
 * Fixed heights, so the list knows every offset before it draws a row and a fling reaches the
 * end. Lines follow the system font scale (text-base 22, text-sm 20, text-xs 16 px); the icons
 * and padding do not. A row has room for at least a two-line name.
 */
export function itemHeights(fontScale: number): ItemHeights {
  const line = (px: number) => Math.ceil(px * fontScale);
  const headContent = Math.max(ICON, line(22) + line(16));
  const rowContent = Math.max(ICON, 2 * line(20) + 4 + line(16));
  return {
    head: 16 + headContent + 8 + 1,
    emptyHead: 16 + headContent + 16 + 2,
    row: 12 + rowContent + 12,
    lastRow: 12 + rowContent + 16 + 1,
    nameLine: line(20),
  };
}

/**
 * The lines a name takes when wrapped at word ends to `perLine` characters, at least two: the
 * row is sized from it before it is drawn, so a long name shows whole. A word longer than a line
 * takes the lines it fills.
 */
export function nameLines(name: string, perLine: number): number {
  const width = Math.max(1, perLine);
  let lines = 1;
  let used = 0;
  for (const word of name.split(/\s+/).filter(Boolean)) {
    const needed = used === 0 ? word.length : used + 1 + word.length;
    if (needed <= width) {
      used = needed;
      continue;
    }
    if (used > 0) lines += 1;
    lines += Math.ceil(word.length / width) - 1;
    used = word.length % width || width;
  }
  return Math.max(2, lines);
}

/** A row's name lines; every row has two where the caller does not wrap names. */
export type LinesOf = (item: DocumentRowItem) => number;

const twoLines: LinesOf = () => 2;

/** A row's box height for its name's lines. */
export function rowHeight(item: DocumentRowItem, heights: ItemHeights, linesOf: LinesOf): number {
  return (item.last ? heights.lastRow : heights.row) + (linesOf(item) - 2) * heights.nameLine;
}

function lengthOf(item: YearGroupItem, heights: ItemHeights, linesOf: LinesOf): number {
  if (item.kind === 'head') return item.count === 0 ? heights.emptyHead + CARD_GAP : heights.head;
  return rowHeight(item, heights, linesOf) + (item.last ? CARD_GAP : 0);
}

/** Prefix sums of the items' lengths: item i spans offsets[i] to offsets[i + 1]. */
export function itemOffsets(
  items: readonly YearGroupItem[],
  heights: ItemHeights,
  linesOf: LinesOf = twoLines,
): number[] {
  const offsets = [0];
  let end = 0;
  for (const item of items) {
    end += lengthOf(item, heights, linesOf);
    offsets.push(end);
  }
  return offsets;
}

/** The groups with each document's name folded once, so a keystroke only compares. */
export type SearchIndex = {
  groups: DocumentYearGroup[];
  entries: { group: DocumentYearGroup; names: string[] }[];
};

export const toSearchIndex = (groups: DocumentYearGroup[]): SearchIndex => ({
  groups,
  entries: groups.map((group) => ({
    group,
    names: group.gallery.map((document) => foldForSearch(document.name)),
  })),
});

/**
 * The groups whose documents' names contain the query, each with only those documents; all
 * groups, as loaded, for an empty query.
 */
export function filterGroups({ groups, entries }: SearchIndex, query: string): DocumentYearGroup[] {
  const needle = foldForSearch(query);
  if (needle === '') return groups;
  const found: DocumentYearGroup[] = [];
  for (const { group, names } of entries) {
    const gallery = group.gallery.filter((_, index) => names[index]?.includes(needle));
    if (gallery.length === 0) continue;
    found.push(gallery.length === group.gallery.length ? group : { ...group, gallery });
  }
  return found;
}
