import type { ParamListBase } from '@react-navigation/native';
import type {
  NativeStackHeaderBackProps,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { MaterialCommunityIcons } from '../../components/icons';
import type { User } from '../../api/records';
import { isUserPaid } from '../../api/isUserPaid';
import { selectUser } from '../../api/selectUser';
import { AppLogo, BackButton, ScreenWrapper, type IconName } from '../../components';
import { strings } from '../../i18n';
import { goBack } from '../../shell/navigationService';
import { selectChangeLang } from '../../state';
import { Colors, ExtraColors, Fonts, tw, useSizing } from '../../theme';
import { capitalizeWords } from '../../utils/capitalizeWords';
import { paidUntilShown } from '../../api/paidUntil';

type Props = { navigation: Pick<NativeStackNavigationProp<ParamListBase>, 'setOptions'> };

type Detail = {
  icon: IconName;
  label: string;
  value: string;
  valueStyle?: string;
  /** Said under the value, in the warning colour. */
  note?: string;
};

type DetailRowProps = Detail & { divider: boolean };

const filled = (value: string) => value.trim() !== '';

// Deliberately `paid_status` alone: this screen shows what the consultant recorded, even after
// `paid_until` has passed.
const isMarkedPaid = (user: User) => user.paid_status;

function details(user: User): Detail[] {
  const { phone } = user;
  const paid = isMarkedPaid(user);
  // Only a day the screen can name: an end date that cannot be read says nothing more here.
  const ended = paidUntilShown(user.paid_until);
  const rows: Detail[] = [
    { icon: 'card-account-details-outline', label: strings.PAN_CARD, value: user.pan_card },
    { icon: 'email-outline', label: strings.EMAIL, value: user.email },
    {
      icon: 'phone-outline',
      label: strings.PHONE,
      value: filled(phone) ? phone : user.mobile_no,
    },
    { icon: 'map-marker-outline', label: strings.ADDRESS, value: user.address },
    {
      icon: 'cash-check',
      label: strings.PAYMENT_STATUS,
      value: paid ? strings.PAID : strings.UNPAID,
      valueStyle: paid ? 'text-success' : 'text-warning',
      // As Home and the drawer count it: the status recorded stays, and the end is told beside it.
      ...(paid && ended !== '' && !isUserPaid(user)
        ? { note: strings.PAID_PERIOD_ENDED.replace('{date}', ended) }
        : {}),
    },
  ];
  return rows.filter((row) => filled(row.value));
}

function DetailRow({
  icon,
  label,
  value,
  valueStyle = 'text-textColor',
  note,
  divider,
}: DetailRowProps) {
  return (
    <View
      accessible
      accessibilityLabel={note ? `${label}: ${value}, ${note}` : `${label}: ${value}`}
      testID="profile-detail"
      style={tw.style('flex-row items-center py-3', divider && 'border-b border-border')}
    >
      <View style={tw`h-11 w-11 items-center justify-center rounded-xl bg-primaryLight`}>
        <MaterialCommunityIcons name={icon} size={22} color={Colors.primary} />
      </View>
      <View style={tw`ml-3 flex-1`}>
        <Text style={tw`font-regular text-xs text-textSecondary`}>{label}</Text>
        <Text style={tw.style('mt-0.5 font-semiBold text-base', valueStyle)}>{value}</Text>
        {note ? <Text style={tw`mt-0.5 font-semiBold text-xs text-warning`}>{note}</Text> : null}
      </View>
    </View>
  );
}

function ProfileContent() {
  const user = useSelector(selectUser);
  const paidUntil = isMarkedPaid(user) ? paidUntilShown(user.paid_until) : '';
  const rows = details(user);

  return (
    <ScreenWrapper scroll focusable style="gap-4 p-4">
      <View style={tw`items-center rounded-3xl bg-primary px-6 py-8 shadow-md`}>
        <AppLogo size="md" bordered />
        <Text style={tw`mt-4 text-center font-bold text-xl text-white`}>
          {capitalizeWords(user.name)}
        </Text>
        <Text style={tw`mt-1 text-center font-regular text-sm text-white/80`}>
          {strings.CLIENT_LABEL}
        </Text>
        {paidUntil ? (
          <Text
            style={tw`mt-3 rounded-full bg-white/15 px-4 py-1.5 font-semiBold text-xs text-white`}
          >
            {`${strings.PAID_UNTIL}: ${paidUntil}`}
          </Text>
        ) : null}
      </View>
      <View style={tw`rounded-3xl bg-surface px-4 py-1 shadow-sm`}>
        {rows.map((row, index) => (
          <DetailRow key={row.label} {...row} divider={index < rows.length - 1} />
        ))}
      </View>
    </ScreenWrapper>
  );
}

// In place of the stack's own button, whose name is the route below ("TabRoute, back") on the web
// and the phone's system language on Android. Only when there is a screen to return to.
const headerLeft = ({ canGoBack }: NativeStackHeaderBackProps) =>
  canGoBack ? <BackButton onPress={() => goBack()} style="ml-2 mr-1" /> : null;

export default function Profiles({ navigation }: Props) {
  const changeLang = useSelector(selectChangeLang);
  const titleSize = useSizing().relativeFontSize(2);

  // Set again on a language change, so the title is read in the language just applied, and on a
  // resize, so the title follows the window.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: strings.PROFILE,
      headerTitleStyle: {
        color: Colors.headerTitle,
        fontFamily: Fonts.bold,
        fontSize: titleSize,
      },
      headerStyle: { backgroundColor: ExtraColors.white },
      headerLeft,
    });
  }, [navigation, changeLang, titleSize]);

  return <ProfileContent key={changeLang} />;
}
