import { Comfortaa_400Regular } from '@expo-google-fonts/comfortaa/400Regular';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';

import { FONT, Screen } from './Screen';

// A side-task runner beside the reducers, as the app's store has before its first screen.
const visits = (state = 0) => state;
const sagas = createSagaMiddleware();
const store = createStore(combineReducers({ visits }), applyMiddleware(sagas));
sagas.run(function* watch() {
  yield takeEvery('VISIT', () => undefined);
});

type Routes = { Start: undefined; Area: undefined };
const Stack = createNativeStackNavigator<Routes>();

let loadedArea: ComponentType | null = null;
const loadArea = () =>
  import('./Area').then((module) => {
    loadedArea = module.default;
  });

/** The first screen; once drawn, it fetches the drawer and its tabs and hands over to them. */
function Start({ navigation }: NativeStackScreenProps<Routes, 'Start'>) {
  useEffect(() => {
    let mounted = true;
    loadArea()
      .then(() => mounted && navigation.replace('Area'))
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, [navigation]);
  return <Screen />;
}

function DeferredArea() {
  const [Area] = useState(() => loadedArea);
  return Area ? <Area /> : <View />;
}

export default function Baseline() {
  const [loaded, error] = useFonts({ [FONT]: Comfortaa_400Regular });
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        {loaded || error !== null ? (
          <View style={styles.root}>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Start" component={Start} />
                <Stack.Screen name="Area" component={DeferredArea} />
              </Stack.Navigator>
            </NavigationContainer>
          </View>
        ) : null}
      </Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
