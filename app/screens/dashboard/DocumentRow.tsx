import { memo } from 'react';
import { Image, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../components/icons';
import type { DocumentRecord } from '../../api';
import { PressableCard } from '../../components';
import { strings } from '../../i18n';
import { Colors, ExtraColors, tw } from '../../theme';
import { mimeTypeToImage } from '../../utils/mimeTypeToImage';

type Props = {
  document: DocumentRecord;
  date: string;
  last: boolean;
  /** Fixed, so the list can place every row before drawing it. */
  height: number;
  /** The name's lines the height leaves room for. */
  lines: number;
  /** Download as its icon alone; its spoken name stays whole. */
  compact: boolean;
  /**
   * Changes only the button's colours and icon; refusing an unpaid download is left to onDownload.
   */
  paid: boolean;
  onDownload: (document: DocumentRecord) => void;
};

function DocumentRowView({
  document,
  date,
  last,
  height,
  lines,
  compact,
  paid,
  onDownload,
}: Props) {
  const { name } = document;
  return (
    <View
      style={tw.style(
        'flex-row items-center border-l border-r border-border bg-surface px-4 py-3',
        last && 'mb-4 rounded-b-2xl border-b pb-4',
        `h-[${height}px]`,
      )}
    >
      <Image
        source={mimeTypeToImage(document.mime_type)}
        resizeMode="contain"
        style={tw`h-10 w-10`}
      />
      <View style={tw`mx-3 flex-1`}>
        {/* Sized for the whole name; the cap only guards an unusually wide face. */}
        <Text numberOfLines={lines} style={tw`font-semiBold text-sm text-textColor`}>
          {name}
        </Text>
        {date ? <Text style={tw`mt-1 font-regular text-xs text-textSecondary`}>{date}</Text> : null}
      </View>
      {/* Greyed, not disabled: the press explains why the download is refused. The press area
          is 48 high, the drawn button inside it 32, as the rows are laid out for. */}
      <PressableCard
        accessibilityLabel={
          paid
            ? `${strings.DOWNLOAD} ${name}`.trim()
            : strings.DOWNLOAD_LOCKED.replace('{name}', name).trim()
        }
        onPress={() => onDownload(document)}
        style={tw`min-h-12 justify-center`}
      >
        <View
          style={tw.style(
            'flex-row items-center rounded-lg px-3 py-2',
            paid ? 'bg-primary' : 'bg-textSecondary/40',
          )}
        >
          <MaterialCommunityIcons
            name={paid ? 'download' : 'lock-outline'}
            size={16}
            color={paid ? ExtraColors.white : Colors.textColor}
          />
          {/* White on the grey would be 1.7:1; the dark label keeps the greyed look readable. */}
          {compact ? null : (
            <Text
              style={tw.style('ml-1 font-semiBold text-xs', paid ? 'text-white' : 'text-textColor')}
            >
              {strings.DOWNLOAD}
            </Text>
          )}
        </View>
      </PressableCard>
    </View>
  );
}

/**
 * Memoised for long lists, which helps only while the caller passes the same document object and
 * the same onDownload function between renders.
 */
export const DocumentRow = memo(DocumentRowView);
