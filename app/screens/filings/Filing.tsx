import { useRoute } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import {
  answerDraft,
  answeredCode,
  answeredStatus,
  isUserPaid,
  selectUser,
  type DocumentRecord,
  type DraftAnswer,
  type Filing,
} from '../../api';
import {
  AppButton,
  EmptyState,
  LoadFailure,
  Loader,
  NoteDialog,
  PressableCard,
  ScreenTopBar,
  ScreenWrapper,
  Waiting,
} from '../../components';
import { MaterialCommunityIcons } from '../../components/icons';
import { strings } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { getDeviceName } from '../../platform/appInfo';
import { goBack } from '../../shell/navigationService';
import { selectChangeLang } from '../../state';
import { Colors, contentColumn, tw } from '../../theme';
import { showError } from '../../utils/flash';
import { formatDate } from '../../utils/formatDate';
import { isRecord } from '../../utils/json';
import { useDocumentDownload } from '../dashboard/useDocumentDownload';
import { CountdownNote } from './CountdownNote';
import { keepFiling, useTracker } from './filingsData';
import { StepList } from './StepTrack';
import { useDayClock } from './useDayClock';
import { useTrackerRefresh } from './useTrackerRefresh';
import { eVerifyCountdown, outcomeText, stageLabel, stepViews } from './tracker';

const failureText = (error: unknown) =>
  error instanceof Error && error.message !== '' ? error.message : strings.SOMETHING_WRONG;

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={tw`mt-4 rounded-2xl border border-border bg-surface p-4`}>
      <Text accessibilityRole="header" style={tw`mb-2 font-bold text-sm text-textSecondary`}>
        {title}
      </Text>
      {children}
    </View>
  );
}

function DocumentLink({
  label,
  document,
  onOpen,
}: {
  label: string;
  document: DocumentRecord;
  onOpen: (document: DocumentRecord) => void;
}) {
  return (
    <PressableCard
      accessibilityLabel={`${strings.DOWNLOAD} ${label}`}
      onPress={() => onOpen(document)}
      style={tw`min-h-12 flex-row items-center py-2`}
    >
      <MaterialCommunityIcons name="file-document-outline" size={22} color={Colors.primary} />
      <Text style={tw`ml-3 flex-1 font-semiBold text-sm text-primary`}>{label}</Text>
      <MaterialCommunityIcons name="download" size={20} color={Colors.primary} />
    </PressableCard>
  );
}

function approvalText(filing: Filing): string {
  if (filing.approval === null) return '';
  const date = formatDate(filing.approval.at);
  return (
    filing.approval.decision === 'approved' ? strings.DRAFT_APPROVED : strings.CHANGES_ASKED
  ).replace('{date}', date);
}

type DraftProps = {
  filing: Filing & { draft: NonNullable<Filing['draft']> };
  onRead: (document: DocumentRecord) => void;
  onAnswered: () => void;
};

/** The draft at "ready for approval": read it, then approve it or ask for changes. */
function DraftReview({ filing, onRead, onAnswered }: DraftProps) {
  const [asking, setAsking] = useState(false);
  const [sending, setSending] = useState(false);
  const approved = filing.approval?.decision === 'approved';

  const send = async (answer: DraftAnswer) => {
    setSending(true);
    try {
      const updated = await answerDraft(filing.id, answer, getDeviceName());
      if (updated !== null) keepFiling(updated);
      else onAnswered();
    } catch (error) {
      // The draft moved on under the client: what they read is not what the firm would file.
      if (answeredCode(error) === 'draft_changed') showError(strings.DRAFT_REPLACED);
      else showError(failureText(error));
      if (answeredStatus(error) === 409) onAnswered();
    } finally {
      setSending(false);
      setAsking(false);
    }
  };

  const approve = () =>
    showAlert(strings.APPROVE_DRAFT, strings.APPROVE_CONFIRM, [
      { text: strings.CANCEL, style: 'cancel' },
      {
        text: strings.APPROVE_DRAFT,
        onPress: () => void send({ decision: 'approve', sha256: filing.draft.sha256 }),
      },
    ]);

  const state = approvalText(filing);
  return (
    <Section title={strings.DRAFT_TITLE}>
      <Text style={tw`font-regular text-sm text-textColor`}>{strings.DRAFT_PROMPT}</Text>
      <DocumentLink label={strings.READ_DRAFT} document={filing.draft.document} onOpen={onRead} />
      {state ? (
        <Text
          accessibilityLiveRegion="polite"
          style={tw.style(
            'mt-1 font-semiBold text-sm',
            approved ? 'text-success' : 'text-textColor',
          )}
        >
          {state}
        </Text>
      ) : null}
      {filing.approval?.note ? (
        <Text style={tw`mt-1 font-regular text-sm text-textSecondary`}>{filing.approval.note}</Text>
      ) : null}
      {approved ? null : (
        <View style={tw`mt-3 flex-row flex-wrap gap-2`}>
          <AppButton title={strings.APPROVE_DRAFT} loading={sending} onPress={approve} />
          <AppButton
            title={strings.ASK_CHANGES}
            variant="outline"
            onPress={() => setAsking(true)}
          />
        </View>
      )}
      {asking ? (
        <NoteDialog
          label={strings.ASK_CHANGES}
          prompt={strings.CHANGES_PROMPT}
          noteLabel={strings.CHANGES_NOTE}
          placeholder={strings.CHANGES_PLACEHOLDER}
          confirmTitle={strings.SEND}
          noteNeeded={strings.CHANGES_NOTE_NEEDED}
          sending={sending}
          onConfirm={(note) =>
            void send({ decision: 'request_changes', sha256: filing.draft.sha256, note })
          }
          onCancel={() => setAsking(false)}
        />
      ) : null}
    </Section>
  );
}

function FilingBody({ filing, onReload }: { filing: Filing; onReload: () => void }) {
  const paid = isUserPaid(useSelector(selectUser));
  const { start: open, busy, progress, onCancel } = useDocumentDownload(paid);
  const countdown = eVerifyCountdown(filing, useDayClock());
  const { draft, acknowledgement, intimation } = filing;
  return (
    <>
      <Loader isLoading={busy} progress={progress} onCancel={onCancel} />
      <ScrollView contentContainerStyle={[tw`px-4 pb-8 pt-2`, contentColumn]}>
        <Text style={tw`mt-2 font-regular text-sm text-textSecondary`}>
          {[filing.form, stageLabel(filing.stage)].filter(Boolean).join(' · ')}
        </Text>
        {countdown ? <CountdownNote countdown={countdown} explain /> : null}
        {filing.stage === 'draft_ready' && draft !== null ? (
          <DraftReview filing={{ ...filing, draft }} onRead={open} onAnswered={onReload} />
        ) : null}
        <Section title={strings.STEPS_TITLE}>
          <StepList steps={stepViews(filing)} />
          {filing.acknowledgement_number ? (
            <Text selectable style={tw`mt-2 font-regular text-sm text-textColor`}>
              {strings.ACK_NUMBER.replace('{number}', filing.acknowledgement_number)}
            </Text>
          ) : null}
          {filing.outcome ? (
            <Text style={tw`mt-2 font-bold text-base text-textColor`}>
              {outcomeText(filing.outcome)}
            </Text>
          ) : null}
        </Section>
        {acknowledgement || intimation ? (
          <Section title={strings.FILING_DOCUMENTS}>
            {acknowledgement ? (
              <DocumentLink
                label={strings.ACKNOWLEDGEMENT_DOC}
                document={acknowledgement}
                onOpen={open}
              />
            ) : null}
            {intimation ? (
              <DocumentLink label={strings.INTIMATION_DOC} document={intimation} onOpen={open} />
            ) : null}
          </Section>
        ) : null}
      </ScrollView>
    </>
  );
}

/** One year's return: its steps with their days, the draft to approve, its documents. */
function FilingContent({ year }: { year: string }) {
  const tracker = useTracker();
  const { failure, missing, reload, retry } = useTrackerRefresh();
  const filing = tracker?.filings.find((entry) => entry.assessment_year === year) ?? null;
  let body;
  if (filing !== null) body = <FilingBody filing={filing} onReload={reload} />;
  else if (failure !== null) body = <LoadFailure message={failure} onRetry={retry} />;
  else if (tracker !== null || missing)
    body = <EmptyState icon="file-search-outline" title={strings.FILING_NOT_FOUND} />;
  else body = <Waiting />;
  return (
    <ScreenWrapper>
      <ScreenTopBar title={strings.FILING_TITLE.replace('{year}', year)} onBack={goBack} />
      {body}
    </ScreenWrapper>
  );
}

export default function FilingScreen() {
  const { params } = useRoute();
  const year = isRecord(params) && typeof params.year === 'string' ? params.year : '';
  return <FilingContent key={useSelector(selectChangeLang)} year={year} />;
}
