import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { startTransition, useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View, type ViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { selectUser } from '../api';
import { AppLogo, DeveloperFooter, type IconName } from '../components';
import { strings } from '../i18n';
import { outOfReach } from '../platform/focus';
import { selectIsLogin } from '../state';
import { useFilingsOffered } from '../screens/filings/filingsData';
import { latinOnly, tw } from '../theme';
import AppLockSwitch from './AppLockSwitch';
import { useFocusInsideOpenDrawer } from './drawerFocus';
import DrawerMenuItem from './DrawerMenuItem';
import DrawerSessionButton from './DrawerSessionButton';
import DrawerUserCard from './DrawerUserCard';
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
  /** Shown only where the client's server keeps filings. */
  filings?: true;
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
  {
    label: () => strings.DUE_DATES,
    icon: 'calendar-clock',
    activeOn: [RouteNames.DUE_DATES],
    target: RouteNames.DUE_DATES,
    filings: true,
  },
];

function DrawerContent({ navigation, activeRoute }: Props) {
  const user = useSelector(selectUser);
  const isLogin = useSelector(selectIsLogin);
  const insets = useSafeAreaInsets();
  const filingsOffered = useFilingsOffered();
  const menu = MENU.filter((entry) => filingsOffered || !entry.filings);
  const firstControl = useRef<ViewInstance>(null);
  const chosenLanguage = useRef<ViewInstance>(null);
  useFocusInsideOpenDrawer(firstControl, chosenLanguage);

  const openEntry = (entry: MenuEntry) => {
    navigation.closeDrawer();
    if (entry.target) navigate(entry.target);
    else navigation.navigate(RouteNames.DASHBOARD);
  };

  return (
    <View style={tw`flex-1 bg-surface`}>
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

        <DrawerUserCard user={user} />

        <View style={tw`mt-5 px-4`}>
          <Text
            style={tw.style(
              'mb-2 px-1 font-bold text-[11px] text-textSecondary',
              latinOnly('uppercase tracking-widest'),
            )}
          >
            {strings.MENU}
          </Text>
          {menu.map((entry, position) => (
            <DrawerMenuItem
              key={entry.icon}
              ref={position === 0 ? firstControl : undefined}
              label={entry.label()}
              icon={entry.icon}
              active={entry.activeOn.includes(activeRoute)}
              onPress={() => openEntry(entry)}
            />
          ))}
          {isLogin ? <AppLockSwitch /> : null}
        </View>
      </ScrollView>

      <LanguageSelector chosenRadio={chosenLanguage} />

      <View style={[tw`px-4 pt-3`, { paddingBottom: insets.bottom }]}>
        <Text style={tw`mb-2 text-center font-regular text-xs text-textSecondary`}>
          {`${strings.APP_VERSION} ${APP_VERSION_TEXT}`}
        </Text>
        <DrawerSessionButton
          closeDrawer={() => navigation.closeDrawer()}
          openLogin={() => navigate(RouteNames.LOGIN)}
        />
        <DeveloperFooter compact />
      </View>
    </View>
  );
}

/**
 * The drawer starts closed, and its content is a good part of building the main area: it is built
 * right after the area behind it, as work that yields to the dashboard's own. Closed, it is still
 * drawn beside the page, so it is kept out of reach of Tab and screen readers.
 */
export default function CustomDrawer(props: Props) {
  const [built, setBuilt] = useState(false);
  useEffect(() => startTransition(() => setBuilt(true)), []);
  const closed = useDrawerStatus() === 'closed';
  return (
    <View
      testID="drawer-content"
      role="navigation"
      aria-label={strings.MENU}
      style={tw`flex-1 bg-surface`}
      {...outOfReach(closed)}
    >
      {built ? <DrawerContent {...props} /> : null}
    </View>
  );
}
