import { memo } from 'react';
import { Text, View } from 'react-native';

import type { RequestItem, SentFile } from '../../api';
import { PressableCard } from '../../components';
import { strings } from '../../i18n';
import { tw } from '../../theme';
import { formatBytes } from '../../utils/downloadProgress';
import { formatDate } from '../../utils/formatDate';
import { ItemUploads } from './ItemUploads';
import { dueOf, isNeeded, itemLabel, type Due } from './requestItems';

type Props = {
  item: RequestItem;
  /** Whether the server takes files into items. */
  uploads: boolean;
  onNotApplicable: (item: RequestItem) => void;
};

function dueText(item: RequestItem, now: Date): Due | null {
  if (item.due_date === null) return null;
  // Only what the client still has to send is pressed on them.
  if (isNeeded(item.status)) return dueOf(item.due_date, now);
  return { text: strings.DUE_ON.replace('{date}', formatDate(item.due_date)), pressing: false };
}

function Note({ title, text, warning }: { title: string; text: string; warning: boolean }) {
  return (
    <View
      style={tw.style(
        'mt-3 rounded-xl p-3',
        warning ? 'border border-warning/30 bg-warning/10' : 'bg-background',
      )}
    >
      <Text style={tw.style('font-bold text-xs', warning ? 'text-warning' : 'text-textColor')}>
        {title}
      </Text>
      <Text style={tw`mt-1 font-regular text-sm text-textColor`}>{text}</Text>
    </View>
  );
}

const fileDetails = (file: SentFile) =>
  [file.size === null ? '' : formatBytes(file.size), formatDate(file.uploaded_at)]
    .filter(Boolean)
    .join(' · ');

function FilesSent({ files }: { files: readonly SentFile[] }) {
  return (
    <View style={tw`mt-3`}>
      <Text style={tw`font-semiBold text-xs text-textSecondary`}>{strings.FILES_SENT}</Text>
      {files.map((file, index) => (
        <View key={`${file.id}#${index}`} style={tw`mt-1.5`}>
          <Text style={tw`font-regular text-sm text-textColor`}>{file.original_name}</Text>
          <Text style={tw`font-regular text-xs text-textSecondary`}>{fileDetails(file)}</Text>
        </View>
      ))}
    </View>
  );
}

function RequestItemRowView({ item, uploads, onNotApplicable }: Props) {
  const label = itemLabel(item);
  const due = dueText(item, new Date());
  // An item without an id is shown, but no request can name it.
  const canDecline = isNeeded(item.status) && item.id !== '';
  return (
    <View style={tw`rounded-2xl border border-border bg-surface p-4`}>
      <Text style={tw`font-semiBold text-base text-textColor`}>{label}</Text>
      {due ? (
        <Text
          style={tw.style(
            'mt-1 text-xs',
            due.pressing ? 'font-semiBold text-warning' : 'font-regular text-textSecondary',
          )}
        >
          {due.text}
        </Text>
      ) : null}
      {item.status === 'returned' && item.firm_note !== '' ? (
        <Note title={strings.FIRM_NOTE} text={item.firm_note} warning />
      ) : null}
      {item.status === 'not_applicable' && item.client_note !== '' ? (
        <Note title={strings.YOUR_NOTE} text={item.client_note} warning={false} />
      ) : null}
      {item.files.length > 0 ? <FilesSent files={item.files} /> : null}
      {uploads && item.id !== '' ? (
        <ItemUploads
          itemId={item.id}
          label={label}
          canSend={canDecline}
          again={item.status === 'returned'}
        />
      ) : null}
      {canDecline ? (
        <PressableCard
          accessibilityLabel={`${strings.NOT_APPLICABLE}: ${label}`}
          onPress={() => onNotApplicable(item)}
          style={tw`mt-3 min-h-[44px] items-center justify-center self-start rounded-xl border border-primary px-4 py-2`}
        >
          <Text style={tw`font-semiBold text-sm text-primary`}>{strings.NOT_APPLICABLE}</Text>
        </PressableCard>
      ) : null}
    </View>
  );
}

export const RequestItemRow = memo(RequestItemRowView);
