import { createDrawerNavigator, type DrawerNavigationOptions } from '@react-navigation/drawer';
import { useNavigationState } from '@react-navigation/native';
import { useSelector } from 'react-redux';

import { strings } from '../i18n';
import { selectChangeLang } from '../state';
import { ExtraColors, useSizing, type Sizing } from '../theme';
import CustomDrawer from './CustomDrawer';
import { GestureRoot } from './gestureRoot';
import { activeRouteName } from './drawerHelpers';
import { RouteNames } from './routeNames';
import TabNavigation from './TabNavigation';

const Drawer = createDrawerNavigator();

/** The width and the swipe edge are shares of the window, so they follow a resize. */
export const drawerScreenOptions = ({ widthPercent }: Sizing): DrawerNavigationOptions => ({
  headerShown: false,
  drawerType: 'front',
  overlayStyle: { backgroundColor: ExtraColors.dim },
  // The library's own name for the layer that closes the drawer is English whatever the language.
  overlayAccessibilityLabel: strings.CLOSE_MENU,
  drawerStyle: { width: widthPercent(82) },
  swipeEdgeWidth: widthPercent(12),
});

/** The main area's first route: a front drawer around the tab bar. */
export default function DrowerNavigation() {
  const changeLang = useSelector(selectChangeLang);
  // Read here, in the stack's context: the drawer content only sees the drawer's own state, and
  // the Profile and Notifications items are active while their stack screens are shown.
  const activeRoute = useNavigationState(activeRouteName);
  const sizing = useSizing();

  return (
    <GestureRoot>
      <Drawer.Navigator
        // A new language builds everything below anew, so every label is read again.
        key={changeLang}
        drawerContent={(props) => <CustomDrawer {...props} activeRoute={activeRoute} />}
        screenOptions={drawerScreenOptions(sizing)}
      >
        <Drawer.Screen
          name={RouteNames.DASHBOARD}
          component={TabNavigation}
          options={{ title: strings.HOME, drawerItemStyle: { display: 'none' } }}
        />
      </Drawer.Navigator>
    </GestureRoot>
  );
}
