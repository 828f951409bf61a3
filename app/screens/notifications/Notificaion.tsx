import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { fetchNotifications, markNotificationRead } from '../../api/operations';
import type { NotificationRecord } from '../../api/records';
import { AppLogo, EmptyState, LoadFailure, ScreenWrapper } from '../../components';
import { strings } from '../../i18n';
import { goBack } from '../../shell/navigationService';
import { selectChangeLang } from '../../state';
import { Colors, Fonts, relativeFontSize, tw } from '../../theme';
import { debugLog } from '../../utils/debugLog';
import { formatDateTime } from '../../utils/formatDate';

const isUnread = (notification: NotificationRecord) => notification.read_at === '';

// The index keeps keys unique even when the server repeats an id.
const keyOf = (notification: NotificationRecord, index: number) => `${notification.id}#${index}`;

function TopBar() {
  return (
    <View style={tw`flex-row items-center border-b border-border bg-surface px-3 py-2.5`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        onPress={() => goBack()}
        style={({ pressed }) => [
          tw`h-10 w-10 items-center justify-center rounded-full`,
          pressed && tw`bg-background`,
        ]}
      >
        <MaterialCommunityIcons name="arrow-left" size={24} color={Colors.headerTitle} />
      </Pressable>
      <AppLogo size="xs" style="ml-1 p-1" />
      <Text
        numberOfLines={1}
        style={[
          tw`ml-2.5 flex-1`,
          { color: Colors.headerTitle, fontFamily: Fonts.bold, fontSize: relativeFontSize(2) },
        ]}
      >
        {strings.NOTIFICATIONS}
      </Text>
      <View importantForAccessibility="no-hide-descendants" style={tw`px-2`}>
        <MaterialCommunityIcons name="bell-outline" size={24} color={Colors.headerTitle} />
      </View>
    </View>
  );
}

type RowProps = { notification: NotificationRecord; onPress: (item: NotificationRecord) => void };

function NotificationRow({ notification, onPress }: RowProps) {
  const unread = isUnread(notification);
  const { title, body } = notification;
  const createdAt = formatDateTime(notification.created_at);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title || body}
      aria-selected={unread}
      onPress={() => onPress(notification)}
      style={({ pressed }) => [
        tw.style(
          'flex-row rounded-2xl border p-4',
          unread ? 'border-primary/30 bg-primaryLight' : 'border-border bg-surface',
        ),
        pressed && tw`opacity-85`,
      ]}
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
    </Pressable>
  );
}

/** The screen's list with its two routines; the list lives only as long as the screen. */
function useNotificationList() {
  const [notifications, setNotifications] = useState<NotificationRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Only a failed first load is shown: a failed refresh keeps the rows already there.
  const [errorText, setErrorText] = useState('');

  const loadNotifications = useCallback(async (refresh: boolean) => {
    if (refresh) setRefreshing(true);
    else setLoading(true);
    setErrorText('');
    try {
      const answer = await fetchNotifications();
      setNotifications(answer.notifications);
    } catch (error) {
      debugLog('Loading notifications failed', error);
      if (!refresh) setErrorText(error instanceof Error ? error.message : strings.SOMETHING_WRONG);
    } finally {
      setLoading(false);
      setRefreshing(false);
    }
  }, []);

  // Not guarded against repeated presses: a second tap before the answer sends a second call.
  const handlePress = useCallback(async (notification: NotificationRecord) => {
    const { id } = notification;
    if (!isUnread(notification)) return;
    try {
      await markNotificationRead(id);
    } catch (error) {
      debugLog('Marking a notification read failed', error);
      return;
    }
    const readAt = new Date().toISOString();
    setNotifications((list) =>
      list.map((entry) => (entry.id === id ? { ...entry, read_at: readAt } : entry)),
    );
  }, []);

  return { notifications, loading, refreshing, errorText, loadNotifications, handlePress };
}

function NotificationsContent() {
  const { notifications, loading, refreshing, errorText, loadNotifications, handlePress } =
    useNotificationList();

  useEffect(() => {
    void loadNotifications(false);
  }, [loadNotifications]);

  const renderItem = useCallback(
    ({ item }: { item: NotificationRecord }) => (
      <NotificationRow notification={item} onPress={handlePress} />
    ),
    [handlePress],
  );

  let body;
  if (errorText !== '' && notifications.length === 0 && !loading) {
    body = <LoadFailure message={errorText} onRetry={() => void loadNotifications(false)} />;
  } else if (loading || notifications.length > 0) {
    body = (
      <FlatList
        testID="notification-list"
        data={notifications}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={tw`gap-3 p-4`}
        refreshing={refreshing}
        onRefresh={() => void loadNotifications(true)}
      />
    );
  } else {
    body = (
      <EmptyState
        icon="bell-outline"
        title={strings.NO_NOTIFICATIONS}
        description={strings.NO_NOTIFICATIONS_DESC}
      />
    );
  }

  return (
    <ScreenWrapper>
      <TopBar />
      {body}
    </ScreenWrapper>
  );
}

export default function Notificaion() {
  // Rebuilt on a language change: every text is read again and the list loads anew.
  return <NotificationsContent key={useSelector(selectChangeLang)} />;
}
