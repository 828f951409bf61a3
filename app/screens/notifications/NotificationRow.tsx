/*
 * Draws one notification as a pressable card and defines what counts as unread for the whole
 * screen. The same check picks the card's colours and the name read out by screen readers, and the
 * list's press handler uses it to ignore rows already read. The row keeps no state: it passes its
 * record to onPress and changes when it is given a new record.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../components/icons';
import type { NotificationRecord } from '../../api/records';
import { PressableCard } from '../../components';
import { strings } from '../../i18n';
import { Colors, tw } from '../../theme';
import { formatDateTime } from '../../utils/formatDate';

/**
 * Decoded records carry an empty string here until they are read, so writing any timestamp into
 * read_at is enough to turn a row read.
 */
export const isUnread = (notification: NotificationRecord) => notification.read_at === '';

type Props = { notification: NotificationRecord; onPress: (item: NotificationRecord) => void };

function NotificationRowView({ notification, onPress }: Props) {
  const unread = isUnread(notification);
  const { title, body } = notification;
  const createdAt = formatDateTime(notification.created_at);
  // The body stands in for an empty title, so that the card still has a name: an unread record
  // with no title and the body 'Hello' is read out as the unread word followed by 'Hello'.
  const name = title || body;
  return (
    <PressableCard
      // The unread state goes into the name itself: no accessibility state means "unread", and
      // TalkBack and browser screen readers both read a name, where a hint or description is
      // dropped by one of them.
      accessibilityLabel={unread ? `${strings.UNREAD}, ${name}` : name}
      onPress={() => onPress(notification)}
      style={tw.style(
        'flex-row rounded-2xl border p-4',
        unread ? 'border-primary/30 bg-primaryLight' : 'border-border bg-surface',
      )}
    >
      <View style={tw`h-11 w-11 items-center justify-center rounded-full bg-primary/10`}>
        <MaterialCommunityIcons name="bell" size={22} color={Colors.primary} />
      </View>
      <View style={tw`ml-3 flex-1`}>
        <Text style={tw`font-semiBold text-base text-textColor`}>{title}</Text>
        {body ? <Text style={tw`mt-1 font-regular text-sm text-textSecondary`}>{body}</Text> : null}
        {createdAt ? (
          <Text style={tw`mt-2 font-regular text-xs text-textSecondary`}>{createdAt}</Text>
        ) : null}
      </View>
    </PressableCard>
  );
}

/**
 * A mark-read copies just the entries with the matching id and keeps the other objects as they
 * are. With a stable onPress, memo can then skip the untouched rows.
 */
export const NotificationRow = memo(NotificationRowView);
