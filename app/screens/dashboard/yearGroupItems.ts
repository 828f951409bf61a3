import type { DocumentRecord, DocumentYearGroup } from '../../api';
import { formatDate } from '../../utils/formatDate';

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
