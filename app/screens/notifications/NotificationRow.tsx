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
  const name = title || body;
  // The row's heading is its control, named as TalkBack and a browser reader both read it; the
  // body and the time follow as text of their own, read in turn.
  return (
    <View
      style={tw.style(
        'rounded-2xl border px-4 pb-4',
        unread ? 'border-primary/30 bg-primaryLight' : 'border-border bg-surface',
        !body && !createdAt && 'pb-0',
      )}
    >
      <PressableCard
        // The unread state goes into the name itself: no accessibility state means "unread", and
        // TalkBack and browser screen readers both read a name, where a hint or description is
        // dropped by one of them.
        accessibilityLabel={unread ? `${strings.UNREAD}, ${name}` : name}
        onPress={() => onPress(notification)}
        style={tw`min-h-12 flex-row items-center pt-4`}
      >
        <View style={tw`h-11 w-11 items-center justify-center rounded-full bg-primary/10`}>
          <MaterialCommunityIcons name="bell" size={22} color={Colors.primary} />
        </View>
        <Text style={tw`ml-3 flex-1 font-semiBold text-base text-textColor`}>{name}</Text>
      </PressableCard>
      <View style={tw`ml-14`}>
        {body && title ? (
          <Text style={tw`mt-1 font-regular text-sm text-textSecondary`}>{body}</Text>
        ) : null}
        {createdAt ? (
          <Text style={tw`mt-2 font-regular text-xs text-textSecondary`}>{createdAt}</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * A mark-read copies just the entries with the matching id and keeps the other objects as they
 * are. With a stable onPress, memo can then skip the untouched rows.
 */
export const NotificationRow = memo(NotificationRowView);
