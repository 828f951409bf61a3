import {
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { PlatformPressable } from '@react-navigation/elements';
import type { ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useWindowDimensions, View, type ViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { MaterialCommunityIcons } from '../components/icons';
import { fetchQrCode, type QrCode } from '../api';
import { AppHeaderTitle, PressableCard } from '../components';
import { strings } from '../i18n';
import { outOfReach } from '../platform/focus';
import { spaceKey } from '../platform/keyboard';
import { screenStart } from '../platform/screenFocus';
import Home from '../screens/dashboard/Home';
import DonationForm from '../screens/paySheet/DonationForm';
import { onPaySheetRequest } from '../screens/paySheet/paySheetRequests';
import { selectChangeLang } from '../state';
import { Colors, CONTENT_MAX_WIDTH, ExtraColors, Fonts, tw } from '../theme';
import { debugLog } from '../utils/debugLog';
import { useFocusBackFromDrawer } from './drawerFocus';
import { RouteNames } from './routeNames';

const Tab = createBottomTabNavigator();

const BAR_HEIGHT = 64;
const PAY_BADGE = 36;

type Props = DrawerScreenProps<ParamListBase>;

// The Pay tab is only a button; its screen is never focused.
const NoScreen = () => null;

/** Home's header is drawn flat; the Pay tab's screen never shows, so it has none. */
export const tabHeaders = {
  home: { headerShadowVisible: false },
  pay: { headerShown: false },
} as const;

// The icons are glyphs of an icon font: hidden, or a screen reader would read them into the tab's
// name. The tabs are named by tabBarAccessibilityLabel instead.
const homeIcon: BottomTabNavigationOptions['tabBarIcon'] = ({ color, size }) => (
  <MaterialCommunityIcons name="home-variant" color={color} size={size} aria-hidden />
);

// Always primary, focused or not: the tab never takes focus, so its tint would only ever be grey.
const payIcon: BottomTabNavigationOptions['tabBarIcon'] = () => (
  <View aria-hidden style={tw`h-9 w-9 items-center justify-center rounded-full bg-primaryLight`}>
    <MaterialCommunityIcons name="qrcode-scan" size={24} color={Colors.primary} />
  </View>
);

/** The pay sheet's record: null until a load succeeds; one load at a time. */
function useQrCode() {
  const [record, setRecord] = useState<QrCode | null>(null);
  const [loading, setLoading] = useState(false);
  const inFlight = useRef(false);

  const loadQrCode = useCallback(() => {
    if (inFlight.current) return;
    inFlight.current = true;
    setLoading(true);
    fetchQrCode()
      .then(setRecord, (error: unknown) => debugLog('QR code load failed', error))
      .finally(() => {
        inFlight.current = false;
        setLoading(false);
      });
  }, []);

  return { record, loading, loadQrCode };
}

export default function TabNavigation({ navigation }: Props) {
  const changeLang = useSelector(selectChangeLang);
  const insets = useSafeAreaInsets();
  // On a wide window the tabs sit under the content column rather than at the page's far ends.
  const tabsInset = Math.max(0, (useWindowDimensions().width - CONTENT_MAX_WIDTH) / 2);
  const [modalVisible, setModalVisible] = useState(false);
  const { record, loading, loadQrCode } = useQrCode();
  const menuButtonRef = useRef<ViewInstance>(null);
  const drawerOpen = useFocusBackFromDrawer(menuButtonRef);

  // At mount: a new language remounts this screen, which loads the record anew.
  useEffect(loadQrCode, [loadQrCode]);

  const openSheet = useCallback(() => {
    setModalVisible(true);
    // A failed load at start would otherwise leave the sheet without a code until a restart.
    if (record === null) loadQrCode();
  }, [record, loadQrCode]);
  useEffect(() => onPaySheetRequest(openSheet), [openSheet]);

  // A tab, so the browser build presses it on Enter alone; a tab takes Space too.
  const payButton = (props: BottomTabBarButtonProps) => (
    <PlatformPressable {...props} {...spaceKey(openSheet)} />
  );

  const menuButton = () => (
    <PressableCard
      ref={menuButtonRef}
      // Home's heading stands below the welcome card and the notices: focus starts at the menu.
      {...screenStart}
      accessibilityLabel={strings.MENU}
      onPress={() => navigation.openDrawer()}
      // 48 square, a whole touch target in the browser too; the icon stays where p-1 at ml-4 drew it.
      style={tw`ml-[9px] h-12 w-12 items-center justify-center`}
    >
      <MaterialCommunityIcons name="menu" size={26} color={Colors.primary} />
    </PressableCard>
  );

  // Under the open drawer the page is dimmed and hidden from screen readers: Tab skips it too.
  return (
    <View style={tw`flex-1`} {...outOfReach(drawerOpen)}>
      <Tab.Navigator
        key={changeLang}
        screenOptions={{
          tabBarActiveTintColor: Colors.primary,
          tabBarInactiveTintColor: ExtraColors.inactiveTab,
          // The bar is 64 above the system navigation area, which the tab bar pads below it.
          tabBarStyle: { height: BAR_HEIGHT + insets.bottom, paddingHorizontal: tabsInset },
          tabBarLabelStyle: { fontFamily: Fonts.semiBold, fontSize: 11 },
          // One icon box for both tabs, the Pay badge's, so their labels share a baseline.
          tabBarIconStyle: { width: PAY_BADGE, height: PAY_BADGE },
        }}
      >
        <Tab.Screen
          name={RouteNames.DASHBOARD}
          component={Home}
          options={{
            title: strings.HOME,
            tabBarAccessibilityLabel: strings.HOME,
            tabBarIcon: homeIcon,
            headerTitle: () => <AppHeaderTitle />,
            ...tabHeaders.home,
            headerLeft: menuButton,
          }}
        />
        <Tab.Screen
          name={RouteNames.PAYMENTS}
          component={NoScreen}
          options={{
            title: strings.PAY,
            tabBarAccessibilityLabel: strings.PAY,
            ...tabHeaders.pay,
            tabBarIcon: payIcon,
            tabBarButton: payButton,
          }}
          listeners={{
            tabPress: (event) => {
              event.preventDefault();
              openSheet();
            },
          }}
        />
      </Tab.Navigator>
      <DonationForm
        modalVisible={modalVisible}
        setModalVisible={setModalVisible}
        data={record}
        loading={loading}
      />
    </View>
  );
}
