import { memo } from 'react';
import { Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../components/icons';
import type { User } from '../../api';
import { AppLogo, PaymentStatusBadge } from '../../components';
import { strings } from '../../i18n';
import { ExtraColors, tw } from '../../theme';
import { paidUntilShown } from '../../api/paidUntil';

type Props = { user: User; paid: boolean };

function DashboardHeaderView({ user, paid }: Props) {
  // An unreadable end date shows no line rather than a broken one.
  const paidUntil = paid ? paidUntilShown(user.paid_until) : '';
  return (
    <View style={tw`mx-4 mt-4 rounded-3xl bg-primary p-5`}>
      <View style={tw`flex-row items-center`}>
        <AppLogo size="sm" bordered />
        <View style={tw`ml-3 flex-1`}>
          <Text style={tw`font-regular text-sm text-white/80`}>{strings.WELCOME}</Text>
          {/* Wrapped, not cut: the header is measured, and a long name is read whole. */}
          <Text style={tw`font-bold text-lg text-white`}>{user.name}</Text>
        </View>
      </View>
      <View style={tw`mt-4 flex-row flex-wrap gap-2`}>
        <View style={tw`flex-row items-center rounded-full bg-white/15 px-3 py-1.5`}>
          <MaterialCommunityIcons name="card-account-details" size={14} color={ExtraColors.white} />
          <Text style={tw`ml-1.5 font-semiBold text-xs text-white`}>
            {`${strings.PAN_CARD}: ${user.pan_card}`}
          </Text>
        </View>
        <PaymentStatusBadge paid={paid} tone="solid" />
      </View>
      {paidUntil ? (
        <Text style={tw`mt-3 font-regular text-xs text-white/80`}>
          {`${strings.PAID_UNTIL}: ${paidUntil}`}
        </Text>
      ) : null}
    </View>
  );
}

export const DashboardHeader = memo(DashboardHeaderView);
