import { useCallback, useMemo } from 'react';
import { SectionList, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import {
  EmptyState,
  LoadFailure,
  PressableCard,
  ScreenTopBar,
  ScreenWrapper,
  Waiting,
} from '../../components';
import { MaterialCommunityIcons } from '../../components/icons';
import { strings } from '../../i18n';
import { goBack, navigate } from '../../shell/navigationService';
import { RouteNames } from '../../shell/routeNames';
import { selectChangeLang } from '../../state';
import { Colors, contentColumn, ExtraColors, tw } from '../../theme';
import { formatDate } from '../../utils/formatDate';
import { useTracker } from './filingsData';
import { useDayClock } from './useDayClock';
import { useTrackerRefresh } from './useTrackerRefresh';
import { calendarSections, dueCountdown, type CalendarEntry } from './tracker';

type Section = { title: string; data: CalendarEntry[] };

const listContent = [tw`px-4 pb-8`, contentColumn];
const keyOf = (entry: CalendarEntry, index: number) => `${entry.key}#${index}`;

function EntryRow({ entry, now }: { entry: CalendarEntry; now: number }) {
  const done = entry.status === 'done';
  const countdown = done ? null : dueCountdown(entry.day, now);
  const when = done
    ? strings.DONE_ON.replace('{date}', formatDate(entry.day))
    : formatDate(entry.day);
  const reference = entry.reference
    ? strings.REFERENCE.replace('{reference}', entry.reference)
    : '';
  const label = [entry.title, entry.detail, when, reference, countdown?.text]
    .filter(Boolean)
    .join(', ');
  const content = (
    <>
      <MaterialCommunityIcons
        name={done ? 'check-circle' : countdown?.warning ? 'clock-alert-outline' : 'calendar'}
        size={22}
        color={done ? Colors.success : countdown?.warning ? ExtraColors.warning : Colors.primary}
      />
      {/* One text of lines, its words apart wherever they are read, the last one too. */}
      <Text style={tw`ml-3 flex-1 leading-5`}>
        <Text style={tw`font-bold text-sm text-textColor`}>{entry.title}</Text>
        {entry.detail ? (
          <>
            {'\n'}
            <Text style={tw`font-regular text-xs text-textSecondary`}>{entry.detail}</Text>
          </>
        ) : null}
        {'\n'}
        <Text style={tw`font-regular text-xs text-textColor`}>{when}</Text>
        {reference ? (
          <>
            {'\n'}
            <Text selectable style={tw`font-regular text-xs text-textSecondary`}>
              {reference}
            </Text>
          </>
        ) : null}{' '}
      </Text>
      {countdown ? (
        <Text
          style={tw.style(
            'ml-2 text-xs',
            countdown.warning ? 'font-semiBold text-warning' : 'font-regular text-textSecondary',
          )}
        >
          {countdown.text}
        </Text>
      ) : null}
    </>
  );
  const style = tw`min-h-12 flex-row items-center rounded-2xl border border-border bg-surface p-4`;
  const { year } = entry;
  if (year === null) {
    return (
      <View accessible accessibilityLabel={label} style={style}>
        {content}
      </View>
    );
  }
  return (
    <PressableCard
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => navigate(RouteNames.FILING, { year })}
      style={style}
    >
      {content}
    </PressableCard>
  );
}

const Gap = () => <View style={tw`h-3`} />;

const renderSectionHeader = ({ section }: { section: Section }) => (
  <Text accessibilityRole="header" style={tw`mb-2 mt-5 font-bold text-sm text-textSecondary`}>
    {section.title}
  </Text>
);

/** What falls due in the next 90 days, nearest first, and what has been done. */
function DueDatesContent() {
  const tracker = useTracker();
  const { failure, missing, retry } = useTrackerRefresh();
  const now = useDayClock();
  const sections = useMemo<Section[]>(() => {
    const { due, done } = calendarSections(tracker?.filings ?? [], tracker?.obligations ?? [], now);
    return [
      { title: strings.DUE_NEXT_90, data: due },
      { title: strings.DONE_SECTION, data: done },
    ].filter((section) => section.data.length > 0);
  }, [tracker, now]);
  const renderItem = useCallback(
    ({ item }: { item: CalendarEntry }) => <EntryRow entry={item} now={now} />,
    [now],
  );

  let body;
  if (tracker === null && failure !== null)
    body = <LoadFailure message={failure} onRetry={retry} />;
  else if (tracker === null && !missing) body = <Waiting />;
  else
    body = (
      <SectionList
        testID="due-dates"
        sections={sections}
        keyExtractor={keyOf}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        ItemSeparatorComponent={Gap}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={listContent}
        ListHeaderComponent={
          sections[0]?.title === strings.DUE_NEXT_90 ? undefined : (
            <EmptyState
              icon="calendar"
              title={strings.NOTHING_DUE}
              description={strings.NOTHING_DUE_DESC}
            />
          )
        }
      />
    );
  return (
    <ScreenWrapper>
      <ScreenTopBar title={strings.DUE_DATES} onBack={goBack} />
      {body}
    </ScreenWrapper>
  );
}

export default function DueDates() {
  return <DueDatesContent key={useSelector(selectChangeLang)} />;
}
