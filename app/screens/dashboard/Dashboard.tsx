import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, RefreshControl, Text, View, type ListRenderItem } from 'react-native';
import { useSelector } from 'react-redux';

import { type DocumentRecord, isUserPaid, selectUser } from '../../api';
import { EmptyState, LoadFailure, Loader } from '../../components';
import { strings } from '../../i18n';
import { selectAccessToken, selectChangeLang } from '../../state';
import { Colors, contentColumn, tw } from '../../theme';
import { DashboardHeader } from './DashboardHeader';
import { downloadFile } from './downloadFile';
import { PaymentPendingNotice } from './PaymentPendingNotice';
import { useDashboardLoad } from './useDashboardLoad';
import { renderYearGroup } from './YearGroupCard';
import { toYearGroupItems, type YearGroupItem } from './yearGroupItems';

const keyOf = (item: YearGroupItem) => item.key;

// The list spans the window so that a wheel anywhere scrolls it; its rows keep to the column.
const listContent = [tw`px-4 pb-4`, contentColumn];

function DashboardContent() {
  const user = useSelector(selectUser);
  const token = useSelector(selectAccessToken);
  const paid = isUserPaid(user);
  const {
    rows: yearGroups,
    loading,
    setLoading,
    refreshing,
    errorText,
    view,
    run: loadDashboard,
  } = useDashboardLoad();

  useEffect(() => {
    if (token !== '') void loadDashboard(false);
  }, [token, loadDashboard]);

  const items = useMemo(() => toYearGroupItems(yearGroups), [yearGroups]);
  const onDownload = useCallback(
    (document: DocumentRecord) => void downloadFile(document, { paid, setLoading }),
    [paid, setLoading],
  );
  const renderItem = useCallback<ListRenderItem<YearGroupItem>>(
    ({ item }) => renderYearGroup(item, { paid, onDownload }),
    [paid, onDownload],
  );
  const onRefresh = useCallback(() => void loadDashboard(true), [loadDashboard]);
  const retry = useCallback(() => void loadDashboard(false), [loadDashboard]);
  // Kept stable so that a change of the loading flag alone does not re-render the list.
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        colors={[Colors.primary]}
        tintColor={Colors.primary}
      />
    ),
    [refreshing, onRefresh],
  );

  let body;
  if (view === 'failure') {
    body = <LoadFailure message={errorText} onRetry={retry} />;
  } else if (view === 'list') {
    body = (
      <FlatList
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshControl={refreshControl}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={listContent}
        // About a screen of rows below the fixed header; a hundred-row group arrives row by row.
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
        removeClippedSubviews
      />
    );
  } else {
    body = (
      <EmptyState
        icon="file-document-multiple-outline"
        title={strings.NO_DOCUMENTS}
        description={strings.NO_DOCUMENTS_DESC}
      />
    );
  }

  return (
    <View style={tw`flex-1 bg-background`}>
      <Loader isLoading={loading && !refreshing} />
      <View style={contentColumn}>
        <DashboardHeader user={user} paid={paid} />
        {paid ? null : <PaymentPendingNotice />}
        <View style={tw`px-4 pb-3 pt-5`}>
          <Text style={tw`font-bold text-xl text-textColor`}>{strings.MY_DOCUMENTS}</Text>
          <Text style={tw`font-regular text-xs text-textSecondary`}>{strings.TAX_DOCUMENTS}</Text>
        </View>
      </View>
      {body}
    </View>
  );
}

/** The Home tab's body; rebuilt on a language change so every text is read again. */
export default function Dashboard() {
  return <DashboardContent key={useSelector(selectChangeLang)} />;
}
