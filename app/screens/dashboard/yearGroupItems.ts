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
export type ItemHeights = { head: number; emptyHead: number; row: number; lastRow: number };

/** The space below each card, which the item that closes the card carries. */
export const CARD_GAP = 16;

const ICON = 40;

/**
 * Fixed heights, so the list knows every offset before it draws a row and a fling reaches the
 * end. Lines follow the system font scale (text-base 22, text-sm 20, text-xs 16 px); the icons
 * and padding do not. A row always has room for a two-line name, so all rows are alike.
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
  };
}

function lengthOf(item: YearGroupItem, heights: ItemHeights): number {
  if (item.kind === 'head') return item.count === 0 ? heights.emptyHead + CARD_GAP : heights.head;
  return item.last ? heights.lastRow + CARD_GAP : heights.row;
}

/** Prefix sums of the items' lengths: item i spans offsets[i] to offsets[i + 1]. */
export function itemOffsets(items: readonly YearGroupItem[], heights: ItemHeights): number[] {
  const offsets = [0];
  let end = 0;
  for (const item of items) {
    end += lengthOf(item, heights);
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
