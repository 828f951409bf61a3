import { Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../components/icons';
import { isUserPaid, type User } from '../api';
import { PaymentStatusBadge } from '../components';
import { strings } from '../i18n';
import { Colors, tw } from '../theme';
import { capitalizeWords } from '../utils/capitalizeWords';
import { displayNameOf, initialsOf } from './drawerHelpers';

/** Who is signed in, as the drawer shows it below its banner. */
export default function DrawerUserCard({ user }: { user: User }) {
  const displayName = displayNameOf(user);
  const panCard = user.pan_card;

  return (
    <View style={tw`-mt-8 mx-4 rounded-2xl border border-border bg-surface p-4 shadow-md`}>
      <View style={tw`flex-row items-center`}>
        <View style={tw`h-12 w-12 items-center justify-center rounded-xl bg-primary`}>
          <Text style={tw`font-bold text-lg text-white`}>{initialsOf(displayName)}</Text>
        </View>
        <View style={tw`ml-3 flex-1`}>
          {/* Wrapped, not cut: the drawer scrolls, and a long name is read whole. */}
          <Text style={tw`font-bold text-base text-textColor`}>{capitalizeWords(displayName)}</Text>
          <Text style={tw`mt-0.5 font-regular text-xs text-textSecondary`}>
            {strings.CLIENT_LABEL}
          </Text>
        </View>
      </View>
      {panCard !== '' ? (
        <View style={tw`mt-3 flex-row items-center`}>
          <MaterialCommunityIcons
            name="card-account-details-outline"
            size={16}
            color={Colors.primary}
          />
          <Text style={tw`ml-2 font-semiBold text-sm text-textColor tracking-wide`}>{panCard}</Text>
        </View>
      ) : null}
      <View style={tw`mt-3`}>
        <PaymentStatusBadge paid={isUserPaid(user)} tone="soft" />
      </View>
    </View>
  );
}
