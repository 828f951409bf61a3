import { Text, View } from 'react-native';

import type { Filing } from '../../api';
import { PressableCard } from '../../components';
import { MaterialCommunityIcons } from '../../components/icons';
import { strings } from '../../i18n';
import { navigate } from '../../shell/navigationService';
import { RouteNames } from '../../shell/routeNames';
import { Colors, tw } from '../../theme';
import { useTracker } from './filingsData';
import { CountdownNote } from './CountdownNote';
import { StepTrack } from './StepTrack';
import { useDayClock } from './useDayClock';
import { eVerifyCountdown, outcomeText, stageLabel, stepViews } from './tracker';

const filingTitle = (filing: Filing) =>
  strings.FILING_TITLE.replace('{year}', filing.assessment_year);

/** What the client has to do about the draft, if anything. */
const draftCall = (filing: Filing): string =>
  filing.stage === 'draft_ready' && filing.draft !== null && filing.approval === null
    ? strings.REVIEW_DRAFT
    : '';

function FilingCard({ filing, now }: { filing: Filing; now: number }) {
  const countdown = eVerifyCountdown(filing, now);
  const outcome = filing.outcome === null ? '' : outcomeText(filing.outcome);
  const call = draftCall(filing);
  const title = `${filingTitle(filing)}${filing.form === '' ? '' : ` · ${filing.form}`}`;
  const open = () => navigate(RouteNames.FILING, { year: filing.assessment_year });
  // The heading row opens the year; what the card says below is read on its own, in order.
  return (
    <View
      style={tw.style(
        'mt-3 rounded-2xl border bg-surface px-4 pb-4',
        countdown?.warning ? 'border-warning/40' : 'border-border',
      )}
    >
      <PressableCard
        accessibilityLabel={`${title}, ${stageLabel(filing.stage)}`}
        onPress={open}
        style={tw`min-h-12 flex-row items-center pt-4`}
      >
        {/* One text of two lines, so the words of the two stay apart wherever they are read. */}
        <Text style={tw`flex-1`}>
          <Text style={tw`font-regular text-xs text-textSecondary`}>{title}</Text>
          {'\n'}
          <Text style={tw`font-bold text-base text-textColor`}>{stageLabel(filing.stage)}</Text>
        </Text>
        <MaterialCommunityIcons name="chevron-right" size={22} color={Colors.primary} />
      </PressableCard>
      <StepTrack steps={stepViews(filing)} />
      {countdown ? <CountdownNote countdown={countdown} /> : null}
      {outcome ? (
        <Text style={tw`mt-2 font-semiBold text-sm text-textColor`}>{outcome}</Text>
      ) : null}
      {call ? (
        <PressableCard
          accessibilityRole="link"
          accessibilityLabel={call}
          onPress={open}
          style={tw`mt-1 min-h-12 justify-center`}
        >
          <Text style={tw`font-semiBold text-sm text-primary`}>{call}</Text>
        </PressableCard>
      ) : null}
    </View>
  );
}

/**
 * Each year's return as the firm tracks it, newest first, on the dashboard. Nothing at all, taking
 * no room, where the server keeps no filings.
 */
export function FilingCards() {
  const tracker = useTracker();
  const now = useDayClock();
  if (tracker === null || tracker.filings.length === 0) return null;
  return (
    <View testID="filing-cards" style={tw`mx-4`}>
      {tracker.filings.map((filing, index) => (
        <FilingCard key={`${filing.id}#${index}`} filing={filing} now={now} />
      ))}
    </View>
  );
}
