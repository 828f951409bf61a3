import { memo } from 'react';
import { Text, View } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { MaterialCommunityIcons } from '../../components/icons';
import { strings } from '../../i18n';
import { openPaySheet } from '../paySheet/paySheetRequests';
import { ExtraColors, tw } from '../../theme';

function PaymentPendingNoticeView() {
  return (
    // The tint on white stays a warm amber; over the grey screen it would turn muddy.
    <View style={tw`mx-4 mt-3 rounded-2xl bg-surface`}>
      <View style={tw`flex-row rounded-2xl border border-warning/30 bg-warning/10 p-4`}>
        <MaterialCommunityIcons name="alert-circle-outline" size={22} color={ExtraColors.warning} />
        <View style={tw`ml-3 flex-1`}>
          <Text style={tw`font-bold text-sm text-warning`}>{strings.PAYMENT_PENDING_TITLE}</Text>
          <Text style={tw`mt-1 font-regular text-xs text-textColor`}>
            {strings.PAYMENT_PENDING_MSG}
          </Text>
          {/* The notice says what is missing; this is the way to mend it. */}
          <AppButton title={strings.PAY_NOW} onPress={openPaySheet} style="mt-3 self-start" />
        </View>
      </View>
    </View>
  );
}

/**
 * With no props to compare, a re-render of the parent never redraws it.
 */
export const PaymentPendingNotice = memo(PaymentPendingNoticeView);
