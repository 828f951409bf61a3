import { Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../components/icons';
import { strings } from '../../i18n';
import { Colors, ExtraColors, tw } from '../../theme';
import type { Countdown } from './tracker';

/** How long is left to e-verify, as a warning in the last week; once late, what that means. */
export function CountdownNote({ countdown, explain }: { countdown: Countdown; explain?: boolean }) {
  const { warning } = countdown;
  return (
    <View
      style={tw.style('mt-3 rounded-xl px-3 py-2', warning ? 'bg-warning/10' : 'bg-primaryLight')}
    >
      <View style={tw`flex-row items-center`}>
        <MaterialCommunityIcons
          name={warning ? 'clock-alert-outline' : 'clock-outline'}
          size={18}
          color={warning ? ExtraColors.warning : Colors.primary}
        />
        <Text
          style={tw.style(
            'ml-2 flex-1 text-xs',
            warning ? 'font-semiBold text-warning' : 'font-regular text-textColor',
          )}
        >
          {countdown.text}
        </Text>
      </View>
      {explain && countdown.late ? (
        <Text style={tw`mt-2 font-regular text-xs text-textColor`}>
          {strings.EVERIFY_LATE_NOTE}
        </Text>
      ) : null}
    </View>
  );
}
