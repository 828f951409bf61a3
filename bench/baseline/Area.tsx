import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { BASELINE_AREA_TEXT, Screen } from './Screen';

const Drawer = createDrawerNavigator();
const Tab = createBottomTabNavigator();

function Home() {
  return <Screen text={BASELINE_AREA_TEXT} />;
}

function Tabs() {
  return (
    <Tab.Navigator>
      <Tab.Screen name="Home" component={Home} />
    </Tab.Navigator>
  );
}

/**
 * The drawer with its tabs, fetched after the first screen as the app fetches its main area;
 * the gesture root wraps only the drawer, as in the app's browser build.
 */
export default function Area() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <Drawer.Navigator screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="Tabs" component={Tabs} />
      </Drawer.Navigator>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
