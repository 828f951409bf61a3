import { memo } from 'react';
import { Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../components/icons';
import type { DocumentRecord } from '../../api';
import { strings } from '../../i18n';
import { Colors, tw } from '../../theme';
import { DocumentRow } from './DocumentRow';
import { rowHeight, type ItemHeights, type LinesOf, type YearGroupItem } from './yearGroupItems';

type HeadProps = { year: string; count: number; height: number };

// A group without documents is a whole card on its own; otherwise its last row closes the card.
function YearGroupHeadView({ year, count, height }: HeadProps) {
  return (
    <View
      style={tw.style(
        'flex-row items-center rounded-t-2xl border-l border-r border-t border-border bg-surface px-4 pb-2 pt-4',
        count === 0 && 'mb-4 rounded-b-2xl border-b pb-4',
        `h-[${height}px]`,
      )}
    >
      <View style={tw`mr-3 h-10 w-10 items-center justify-center rounded-xl bg-primaryLight`}>
        <MaterialCommunityIcons name="calendar" size={22} color={Colors.primary} />
      </View>
      <View>
        <Text style={tw`font-bold text-base text-textColor`}>{`${strings.YEAR} ${year}`}</Text>
        <Text style={tw`font-regular text-xs text-textSecondary`}>
          {`${count} ${strings.DOCUMENTS}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * All three props are primitives, so a head redraws only when a value really changes.
 */
const YearGroupHead = memo(YearGroupHeadView);

export type RowActions = {
  paid: boolean;
  onDownload: (document: DocumentRecord) => void;
  /** Download drawn as its icon alone, leaving a narrow window's width to the name. */
  compact: boolean;
};

/** One piece of a year group's card: its head or one of its document rows. */
export function renderYearGroup(
  item: YearGroupItem,
  { paid, onDownload, compact }: RowActions,
  heights: ItemHeights,
  linesOf: LinesOf,
) {
  if (item.kind === 'head') {
    const height = item.count === 0 ? heights.emptyHead : heights.head;
    return <YearGroupHead year={item.year} count={item.count} height={height} />;
  }
  return (
    <DocumentRow
      document={item.document}
      date={item.date}
      last={item.last}
      height={rowHeight(item, heights, linesOf)}
      lines={linesOf(item)}
      compact={compact}
      paid={paid}
      onDownload={onDownload}
    />
  );
}
