import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';
import { useSelector } from 'react-redux';

import { isUserPaid, selectUser } from '../../api';
import { AppButton, EmptyState, LoadFailure, Loader } from '../../components';
import { strings } from '../../i18n';
import { dragDismiss } from '../../platform/keyboard';
import { selectAccessToken, selectChangeLang } from '../../state';
import { Colors, CONTENT_MAX_WIDTH, contentColumn, tw } from '../../theme';
import { DashboardHeader } from './DashboardHeader';
import { DocumentSearchField } from './DocumentSearchField';
import { PaymentPendingNotice } from './PaymentPendingNotice';
import { useDashboardLoad } from './useDashboardLoad';
import { useDocumentDownload } from './useDocumentDownload';
import { renderYearGroup } from './YearGroupCard';
import { useDocumentSearch } from './useDocumentSearch';
import {
  itemHeights,
  itemOffsets,
  nameLines,
  toYearGroupItems,
  type LinesOf,
  type YearGroupItem,
} from './yearGroupItems';

const keyOf = (item: YearGroupItem) => item.key;

// Below this width Download is drawn as its icon alone: beside the full button a name would get
// so little width that it broke inside its words.
const COMPACT_BELOW = 360;
// Across a row: the list's and the row's padding, the badge and its gap, the button's width.
const ROW_FRAME = 16 * 2 + 16 * 2 + 40 + 12 * 2;
const BUTTON_WIDTH = { full: 110, compact: 40 };
// Wider than Comfortaa's semi-bold letters at text-sm on average, so a row is never too short.
const CHAR_WIDTH = 14 * 0.66;

/** How many of a name's characters a row's line holds at this window width and font scale. */
function charsPerLine(windowWidth: number, fontScale: number, compact: boolean) {
  const button = compact ? BUTTON_WIDTH.compact : BUTTON_WIDTH.full * fontScale;
  const text = Math.min(windowWidth, CONTENT_MAX_WIDTH) - ROW_FRAME - button;
  return Math.floor(text / (CHAR_WIDTH * fontScale));
}

// The list spans the window so that a wheel anywhere scrolls it; its rows keep to the column.
const listContent = [tw`px-4 pb-4`, contentColumn];
// The header above the rows spans the column's full width, as it did above the list.
const headerFrame = tw`-mx-4`;

type Props = {
  /** Drawn above the documents, under the header and any payment notice. */
  notice?: ReactNode;
  /** Called at each load the dashboard starts, first, pulled or retried, once its own is sent. */
  onLoad?: () => void;
};

function DashboardContent({ notice, onLoad }: Props) {
  const user = useSelector(selectUser);
  const token = useSelector(selectAccessToken);
  const paid = isUserPaid(user);
  const {
    rows: yearGroups,
    loading,
    refreshing,
    errorText,
    view,
    run: runDashboardLoad,
  } = useDashboardLoad();
  const loadDashboard = useCallback(
    (refresh: boolean) => {
      const running = runDashboardLoad(refresh);
      onLoad?.();
      return running;
    },
    [runDashboardLoad, onLoad],
  );

  useEffect(() => {
    if (token !== '') void loadDashboard(false);
  }, [token, loadDashboard]);

  const { query, setQuery, clearQuery, shownQuery, hasDocuments, shownGroups } =
    useDocumentSearch(yearGroups);
  const items = useMemo(() => toYearGroupItems(shownGroups), [shownGroups]);
  const { fontScale, width } = useWindowDimensions();
  const compact = width < COMPACT_BELOW;
  const heights = useMemo(() => itemHeights(fontScale), [fontScale]);
  const perLine = charsPerLine(width, fontScale, compact);
  const linesOf = useCallback<LinesOf>((item) => nameLines(item.document.name, perLine), [perLine]);
  const offsets = useMemo(() => itemOffsets(items, heights, linesOf), [items, heights, linesOf]);
  // The rows start below the header, which scrolls with them: their offsets count its height.
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(Math.round(event.nativeEvent.layout.height)),
    [],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<YearGroupItem> | null | undefined, index: number) => {
      const offset = offsets[index] ?? 0;
      return {
        length: (offsets[index + 1] ?? offset) - offset,
        offset: headerHeight + offset,
        index,
      };
    },
    [offsets, headerHeight],
  );
  // A new result starts at its top, not at the scroll position of the previous one.
  const list = useRef<FlatList<YearGroupItem>>(null);
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [shownQuery]);

  const { start: onDownload, busy, progress, onCancel } = useDocumentDownload(paid);
  const renderItem = useCallback<ListRenderItem<YearGroupItem>>(
    ({ item }) => renderYearGroup(item, { paid, onDownload, compact }, heights, linesOf),
    [paid, onDownload, compact, heights, linesOf],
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

  const header = (
    <>
      <DashboardHeader user={user} paid={paid} />
      {paid ? null : <PaymentPendingNotice />}
      {notice}
      <View style={tw`px-4 pb-3 pt-5`}>
        <Text accessibilityRole="header" style={tw`font-bold text-xl text-textColor`}>
          {strings.MY_DOCUMENTS}
        </Text>
        <Text style={tw`font-regular text-xs text-textSecondary`}>{strings.TAX_DOCUMENTS}</Text>
      </View>
    </>
  );

  let body;
  if (view === 'list') {
    // One list whatever the search finds, so the field keeps its focus and its keyboard.
    body = (
      <FlatList
        ref={list}
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        refreshControl={refreshControl}
        showsVerticalScrollIndicator={false}
        // A press on a row while searching downloads at once instead of only closing the keyboard.
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={dragDismiss}
        contentContainerStyle={listContent}
        ListHeaderComponent={
          <View style={headerFrame} onLayout={onHeaderLayout}>
            {header}
            {hasDocuments ? (
              <DocumentSearchField value={query} onChangeText={setQuery} onClear={clearQuery} />
            ) : null}
          </View>
        }
        ListEmptyComponent={
          <View style={tw`pb-8`}>
            <EmptyState
              icon="file-search-outline"
              title={strings.NO_MATCHING_DOCUMENTS}
              description={strings.NO_MATCHING_DOCUMENTS_DESC}
            />
            <AppButton
              title={strings.CLEAR_SEARCH}
              onPress={clearQuery}
              variant="outline"
              style="mx-8"
            />
          </View>
        }
        // About a screen of rows; a hundred-row group arrives row by row.
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
        removeClippedSubviews
      />
    );
  } else {
    body = (
      <ScrollView
        refreshControl={refreshControl}
        contentContainerStyle={[tw`grow pb-4`, contentColumn]}
      >
        {header}
        {view === 'failure' ? (
          <LoadFailure message={errorText} onRetry={retry} />
        ) : (
          <EmptyState
            icon="file-document-multiple-outline"
            title={strings.NO_DOCUMENTS}
            description={strings.NO_DOCUMENTS_DESC}
          />
        )}
      </ScrollView>
    );
  }

  return (
    <View style={tw`flex-1 bg-background`}>
      <Loader
        isLoading={(loading && !refreshing) || busy}
        progress={progress}
        onCancel={onCancel}
      />
      {body}
    </View>
  );
}

/** The Home tab's body; rebuilt on a language change so every text is read again. */
export default function Dashboard(props: Props) {
  return <DashboardContent key={useSelector(selectChangeLang)} {...props} />;
}
