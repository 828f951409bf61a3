import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../components/icons';
import { PressableCard } from '../../components';
import { strings } from '../../i18n';
import { navigate } from '../../shell/navigationService';
import { RouteNames } from '../../shell/routeNames';
import { Colors, ExtraColors, tw } from '../../theme';
import { useDocumentRequests } from './documentRequests';
import { neededCountText, neededSummary } from './requestItems';

/**
 * The dashboard's note of what the firm still needs for the current year, opening the year's
 * request. Nothing at all, taking no room, until there is something to ask for.
 */
export function NeededDocumentsCard() {
  const requests = useDocumentRequests();
  const summary = useMemo(
    () => (requests === null ? null : neededSummary(requests, new Date())),
    [requests],
  );
  if (summary === null) return null;

  const { year, count, due } = summary;
  const pressing = due?.pressing ?? false;
  const countText = neededCountText(count);
  const tint = pressing ? ExtraColors.warning : Colors.primary;
  return (
    // The tint on white, as the payment notice's: over the grey screen it would turn muddy.
    <View style={tw`mx-4 mt-3 rounded-2xl bg-surface`}>
      <PressableCard
        accessibilityLabel={[strings.NEEDED_TITLE, countText, due?.text, strings.SEE_LIST]
          .filter(Boolean)
          .join(', ')}
        onPress={() => navigate(RouteNames.DOCUMENT_REQUEST, { year })}
        style={tw.style(
          'flex-row items-center rounded-2xl border p-4',
          pressing ? 'border-warning/30 bg-warning/10' : 'border-primary/20 bg-primaryLight',
        )}
      >
        <MaterialCommunityIcons
          name={pressing ? 'clock-alert-outline' : 'file-document-outline'}
          size={24}
          color={tint}
        />
        {/* One text of lines, so that their words stay apart wherever they are read. */}
        <Text style={tw`ml-3 flex-1 leading-5`}>
          <Text style={tw`font-bold text-sm text-textColor`}>{strings.NEEDED_TITLE}</Text>
          {'\n'}
          <Text style={tw`font-regular text-xs text-textColor`}>{countText}</Text>
          {due ? (
            <>
              {'\n'}
              <Text
                style={tw.style(
                  'text-xs',
                  pressing ? 'font-semiBold text-warning' : 'font-regular text-textSecondary',
                )}
              >
                {due.text}
              </Text>
            </>
          ) : null}
          {'\n'}
          <Text style={tw`font-semiBold text-xs text-primary`}>{strings.SEE_LIST}</Text>
        </Text>
        <MaterialCommunityIcons name="chevron-right" size={22} color={Colors.primary} />
      </PressableCard>
    </View>
  );
}
