import { useCallback, useEffect } from 'react';
import { FlatList } from 'react-native';
import { useSelector } from 'react-redux';

import { fetchNotifications, markNotificationRead } from '../../api/operations';
import type { NotificationRecord } from '../../api/records';
import { EmptyState, LoadFailure, ScreenWrapper, useListLoad } from '../../components';
import { strings } from '../../i18n';
import { selectChangeLang } from '../../state';
import { contentColumn, tw } from '../../theme';
import { debugLog } from '../../utils/debugLog';
import { isUnread, NotificationRow } from './NotificationRow';
import { NotificationsTopBar } from './NotificationsTopBar';

// The index keeps keys unique even when the server repeats an id.
const keyOf = (notification: NotificationRecord, index: number) => `${notification.id}#${index}`;

// The list spans the window so that a wheel anywhere scrolls it; its rows keep to the column.
const listContent = [tw`gap-3 p-4`, contentColumn];

const loadNotificationRows = async () => (await fetchNotifications()).notifications;
const fallbackMessage = () => strings.SOMETHING_WRONG;
const logFailure = (_message: string, error: unknown) =>
  debugLog('Loading notifications failed', error);

/** The screen's list and its two routines; the list lives only as long as the screen. */
function useNotificationList() {
  const list = useListLoad({
    load: loadNotificationRows,
    fallbackMessage,
    onFailure: logFailure,
    loadingAtStart: true,
  });
  const { setRows } = list;

  // Not guarded against repeated presses: a second tap before the answer sends a second call.
  const handlePress = useCallback(
    async (notification: NotificationRecord) => {
      const { id } = notification;
      if (!isUnread(notification)) return;
      try {
        await markNotificationRead(id);
      } catch (error) {
        debugLog('Marking a notification read failed', error);
        return;
      }
      const readAt = new Date().toISOString();
      setRows((rows) =>
        rows.map((entry) => (entry.id === id ? { ...entry, read_at: readAt } : entry)),
      );
    },
    [setRows],
  );

  return { ...list, handlePress };
}

function NotificationsContent() {
  const { rows, refreshing, errorText, view, run, handlePress } = useNotificationList();

  useEffect(() => {
    void run(false);
  }, [run]);

  const renderItem = useCallback(
    ({ item }: { item: NotificationRecord }) => (
      <NotificationRow notification={item} onPress={handlePress} />
    ),
    [handlePress],
  );

  let body;
  if (view === 'failure') {
    body = <LoadFailure message={errorText} onRetry={() => void run(false)} />;
  } else if (view === 'list') {
    body = (
      <FlatList
        testID="notification-list"
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={listContent}
        refreshing={refreshing}
        onRefresh={() => void run(true)}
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
      <NotificationsTopBar />
      {body}
    </ScreenWrapper>
  );
}

export default function Notificaion() {
  // Rebuilt on a language change: every text is read again and the list loads anew.
  return <NotificationsContent key={useSelector(selectChangeLang)} />;
}
