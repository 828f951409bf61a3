import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { SectionList, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { markItemNotApplicable, type RequestItem } from '../../api';
import { onUploadSent } from '../../api/uploadQueue';
import {
  EmptyState,
  LoadFailure,
  NoteDialog,
  ScreenTopBar,
  ScreenWrapper,
  useListLoad,
  Waiting,
} from '../../components';
import { strings } from '../../i18n';
import { goBack } from '../../shell/navigationService';
import { selectChangeLang } from '../../state';
import { contentColumn, tw } from '../../theme';
import { debugLog } from '../../utils/debugLog';
import { showError, showSucess } from '../../utils/flash';
import { isRecord } from '../../utils/json';
import { keepItem, refreshDocumentRequests, uploadsOffered } from './documentRequests';
import { itemLabel, itemSections, withItem, type ItemSection } from './requestItems';
import { RequestItemRow } from './RequestItemRow';

// The index keeps keys unique even when the server repeats an id.
const keyOf = (item: RequestItem, index: number) => `${item.id}#${index}`;

// The list spans the window so that a wheel anywhere scrolls it; its rows keep to the column.
const listContent = [tw`px-4 pb-6`, contentColumn];

const fallbackMessage = () => strings.SOMETHING_WRONG;
const logFailure = (_message: string, error: unknown) =>
  debugLog('Loading the document request failed', error);
const failureText = (error: unknown) =>
  error instanceof Error && error.message !== '' ? error.message : strings.SOMETHING_WRONG;

const renderSectionHeader = ({ section }: { section: ItemSection }) => (
  <Text style={tw`mb-2 mt-5 font-bold text-sm text-textSecondary`}>
    {`${section.title} (${section.data.length})`}
  </Text>
);

const Gap = () => <View style={tw`h-3`} />;

/** One year's request: its items by what they need, and the way to say one does not apply. */
function DocumentRequestContent({ year }: { year: string }) {
  const load = useCallback(
    async () =>
      (await refreshDocumentRequests()).find((request) => request.assessment_year === year)
        ?.items ?? [],
    [year],
  );
  const { rows, setRows, loading, refreshing, errorText, view, run } = useListLoad({
    load,
    fallbackMessage,
    onFailure: logFailure,
    loadingAtStart: true,
  });
  useEffect(() => {
    void run(false);
  }, [run]);
  // A file the server has taken turns its item to received: the list is read again, quietly.
  useEffect(
    () =>
      onUploadSent((upload) => {
        showSucess(strings.UPLOAD_SENT.replace('{name}', upload.file.name));
        load().then(setRows, (error: unknown) => debugLog('Reloading the request failed', error));
      }),
    [load, setRows],
  );

  const [declining, setDeclining] = useState<RequestItem | null>(null);
  const [sending, setSending] = useState(false);
  const confirm = async (item: RequestItem, note: string) => {
    setSending(true);
    try {
      const updated = (await markItemNotApplicable(item.id, note)) ?? {
        ...item,
        status: 'not_applicable' as const,
        client_note: note.trim(),
      };
      setRows((items) => withItem(items, updated));
      keepItem(updated);
    } catch (error) {
      // Closed with it as well: on the phone the dialog's window would cover the banner.
      showError(failureText(error));
    } finally {
      setSending(false);
      setDeclining(null);
    }
  };

  const sections = useMemo(() => itemSections(rows), [rows]);
  // Known once the list has loaded, which draws this again.
  const uploads = uploadsOffered();
  const renderItem = useCallback(
    ({ item }: { item: RequestItem }) => (
      <RequestItemRow item={item} uploads={uploads} onNotApplicable={setDeclining} />
    ),
    [uploads],
  );

  let body;
  if (view === 'failure') {
    body = <LoadFailure message={errorText} onRetry={() => void run(false)} />;
  } else if (loading && rows.length === 0) {
    body = <Waiting />;
  } else if (view === 'list') {
    body = (
      <SectionList
        testID="request-items"
        sections={sections}
        keyExtractor={keyOf}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        ItemSeparatorComponent={Gap}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={listContent}
        refreshing={refreshing}
        onRefresh={() => void run(true)}
      />
    );
  } else {
    body = (
      <EmptyState
        icon="file-document-outline"
        title={strings.NO_REQUEST_ITEMS}
        description={strings.NO_REQUEST_ITEMS_DESC}
      />
    );
  }

  return (
    <ScreenWrapper>
      <ScreenTopBar title={strings.REQUEST_TITLE.replace('{year}', year)} onBack={goBack} />
      {body}
      {declining ? (
        <NoteDialog
          label={itemLabel(declining)}
          prompt={strings.NOT_APPLICABLE_PROMPT}
          noteLabel={strings.NOTE_OPTIONAL}
          placeholder={strings.NOTE_PLACEHOLDER}
          confirmTitle={strings.CONFIRM}
          sending={sending}
          onConfirm={(note) => void confirm(declining, note)}
          onCancel={() => setDeclining(null)}
        />
      ) : null}
    </ScreenWrapper>
  );
}

export default function DocumentRequest() {
  const { params } = useRoute();
  const year = isRecord(params) && typeof params.year === 'string' ? params.year : '';
  // Rebuilt on a language change: every text is read again and the list loads anew.
  return <DocumentRequestContent key={useSelector(selectChangeLang)} year={year} />;
}
