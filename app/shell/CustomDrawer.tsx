import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { startTransition, useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { isUserPaid, logoutUser, selectUser, type User } from '../api';
import { AppLogo, DeveloperFooter, Loader, type IconName } from '../components';
import { strings } from '../i18n';
import { showAlert } from '../platform/alert';
import { endSession, selectIsLogin } from '../state';
import { Colors, ExtraColors, latinOnly, tw } from '../theme';
import { capitalizeWords } from '../utils/capitalizeWords';
import DrawerMenuItem from './DrawerMenuItem';
import { displayNameOf, initialsOf } from './drawerHelpers';
import LanguageSelector from './LanguageSelector';
import { navigate } from './navigationService';
import { RouteNames, type RouteName } from './routeNames';

type Props = DrawerContentComponentProps & {
  /** The innermost focused route of the stack that holds the drawer. */
  activeRoute: string;
};

const APP_VERSION_TEXT = '1.9';

type MenuEntry = {
  label: () => string;
  icon: IconName;
  activeOn: readonly string[];
  /** A stack route to go to; without one the entry returns to the drawer's own screen. */
  target?: RouteName;
};

const MENU: readonly MenuEntry[] = [
  {
    label: () => strings.HOME,
    icon: 'home-variant-outline',
    activeOn: [RouteNames.TAB_ROUTES, RouteNames.DASHBOARD, RouteNames.PAYMENTS],
  },
  {
    label: () => strings.PROFILE,
    icon: 'account-circle-outline',
    activeOn: [RouteNames.PROFILES],
    target: RouteNames.PROFILES,
  },
  {
    label: () => strings.NOTIFICATIONS,
    icon: 'bell-outline',
    activeOn: [RouteNames.NOTIFICATION],
    target: RouteNames.NOTIFICATION,
  },
];

// The session ends on this device whatever the server says, or when it says nothing at all.
async function signOut() {
  try {
    await logoutUser();
  } catch {
    // A failed logout changes nothing for the user: the token is dropped locally below.
  }
  endSession();
}

function confirmSignOut(onConfirm: () => void) {
  showAlert(strings.SIGN_OUT, strings.SIGN_OUT_CONFIRMATION, [
    { text: strings.CANCEL, style: 'cancel' },
    { text: strings.YES_SIGN_OUT, onPress: onConfirm },
  ]);
}

function UserCard({ user }: { user: User }) {
  const displayName = displayNameOf(user);
  const panCard = user.pan_card;
  const paid = isUserPaid(user);
  const tint = paid ? Colors.success : ExtraColors.warning;

  return (
    <View style={tw`-mt-8 mx-4 rounded-2xl border border-border bg-surface p-4 shadow-md`}>
      <View style={tw`flex-row items-center`}>
        <View style={tw`h-12 w-12 items-center justify-center rounded-xl bg-primary`}>
          <Text style={tw`font-bold text-lg text-white`}>{initialsOf(displayName)}</Text>
        </View>
        <View style={tw`ml-3 flex-1`}>
          <Text numberOfLines={2} style={tw`font-bold text-base text-textColor`}>
            {capitalizeWords(displayName)}
          </Text>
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
      <View
        style={tw.style(
          'mt-3 flex-row items-center self-start rounded-full px-2.5 py-1',
          paid ? 'bg-success/10' : 'bg-warning/10',
        )}
      >
        <MaterialCommunityIcons
          name={paid ? 'check-decagram' : 'clock-alert-outline'}
          size={14}
          color={tint}
        />
        <Text style={[tw`ml-1.5 font-semiBold text-xs`, { color: tint }]}>
          {`${strings.PAYMENT_STATUS}: ${paid ? strings.PAID : strings.UNPAID}`}
        </Text>
      </View>
    </View>
  );
}

function DrawerContent({ navigation, activeRoute }: Props) {
  const isLogin = useSelector(selectIsLogin);
  const user = useSelector(selectUser);
  const insets = useSafeAreaInsets();
  // Up to the client's time-out passes before a silent server lets the session end: show it.
  const [signingOut, setSigningOut] = useState(false);

  const startSignOut = () => {
    setSigningOut(true);
    void signOut().finally(() => setSigningOut(false));
  };

  const openEntry = (entry: MenuEntry) => {
    navigation.closeDrawer();
    if (entry.target) navigate(entry.target);
    else navigation.navigate(RouteNames.DASHBOARD);
  };

  const mainButtonPress = () => {
    if (isLogin) {
      confirmSignOut(startSignOut);
      return;
    }
    navigation.closeDrawer();
    navigate(RouteNames.LOGIN);
  };

  const mainLabel = isLogin ? strings.SIGN_OUT : strings.LOGIN;

  return (
    <View style={tw`flex-1 bg-surface`}>
      <Loader isLoading={signingOut} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={tw`pb-4`}>
        <View
          style={[
            tw`flex-row items-center bg-primaryDark px-5 pb-12`,
            { paddingTop: insets.top + 20 },
          ]}
        >
          <AppLogo size="sm" />
          <View style={tw`ml-3 flex-1`}>
            <Text numberOfLines={2} style={tw`font-bold text-base text-white`}>
              {strings.APP_NAME}
            </Text>
            <Text style={tw`mt-0.5 font-regular text-xs text-white/70`}>{strings.APP_TAGLINE}</Text>
          </View>
        </View>

        <UserCard user={user} />

        <View style={tw`mt-5 px-4`}>
          <Text
            style={tw.style(
              'mb-2 px-1 font-bold text-[11px] text-textSecondary',
              latinOnly('uppercase tracking-widest'),
            )}
          >
            {strings.MENU}
          </Text>
          {MENU.map((entry) => (
            <DrawerMenuItem
              key={entry.icon}
              label={entry.label()}
              icon={entry.icon}
              active={entry.activeOn.includes(activeRoute)}
              onPress={() => openEntry(entry)}
            />
          ))}
        </View>
      </ScrollView>

      <LanguageSelector />

      <View style={[tw`px-4 pt-3`, { paddingBottom: insets.bottom }]}>
        <Text style={tw`mb-2 text-center font-regular text-xs text-textSecondary`}>
          {`${strings.APP_VERSION} ${APP_VERSION_TEXT}`}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={mainLabel}
          onPress={mainButtonPress}
          style={({ pressed }) => [
            tw`w-full flex-row items-center justify-center rounded-xl bg-primary py-3`,
            pressed && tw`opacity-80`,
          ]}
        >
          <Ionicons
            name={isLogin ? 'log-out-outline' : 'log-in-outline'}
            size={20}
            color={Colors.WhiteColor}
          />
          <Text style={tw`ml-2 font-bold text-sm text-white`}>{mainLabel}</Text>
        </Pressable>
        <DeveloperFooter compact />
      </View>
    </View>
  );
}

/**
 * The drawer starts closed, and its content is a good part of building the main area: it is built
 * right after the area behind it, as work that yields to the dashboard's own.
 */
export default function CustomDrawer(props: Props) {
  const [built, setBuilt] = useState(false);
  useEffect(() => startTransition(() => setBuilt(true)), []);
  return built ? <DrawerContent {...props} /> : <View style={tw`flex-1 bg-surface`} />;
}
