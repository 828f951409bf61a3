import { Comfortaa_400Regular } from '@expo-google-fonts/comfortaa/400Regular';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';

// The benchmark waits for this text.
const BASELINE_TEXT = 'Baseline ready';

const FONT = 'Comfortaa-Regular';

// A side-task runner beside the reducers, as the app's store has before its first screen.
const visits = (state = 0) => state;
const sagas = createSagaMiddleware();
const store = createStore(combineReducers({ visits }), applyMiddleware(sagas));
sagas.run(function* watch() {
  yield takeEvery('VISIT', () => undefined);
});

const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
const Tab = createBottomTabNavigator();

function Screen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>{BASELINE_TEXT}</Text>
    </View>
  );
}

function Tabs() {
  return (
    <Tab.Navigator>
      <Tab.Screen name="Home" component={Screen} />
    </Tab.Navigator>
  );
}

function Area() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="Tabs" component={Tabs} />
    </Drawer.Navigator>
  );
}

export default function Baseline() {
  const [loaded, error] = useFonts({ [FONT]: Comfortaa_400Regular });
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <Provider store={store}>
          {loaded || error !== null ? (
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Area" component={Area} />
              </Stack.Navigator>
            </NavigationContainer>
          ) : null}
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: FONT, fontSize: 20 },
});
