import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';

import {
  goBack,
  leaveSplash,
  navigate,
  navigationRef,
  onSplashLeftEarly,
  replace,
  splashLeftEarly,
} from './navigationService';
import { RouteNames } from './routeNames';

describe('navigation service before the container mounts', () => {
  it.each([
    ['navigate', () => navigate(RouteNames.PROFILES, { from: 'test' })],
    ['replace', () => replace(RouteNames.LANGUAGE_SELECT)],
    ['goBack', () => goBack()],
  ])('%s does nothing and does not throw', (_name, call) => {
    const dispatch = jest.spyOn(navigationRef, 'dispatch');
    expect(navigationRef.isReady()).toBe(false);
    expect(call).not.toThrow();
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('the splash hand-over', () => {
  it('before a container is there, is noted for the one that starts later', () => {
    const listener = jest.fn();
    const stop = onSplashLeftEarly(listener);
    expect(splashLeftEarly()).toBe(false);
    leaveSplash();
    stop();
    leaveSplash();
    expect(splashLeftEarly()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('navigation service with a mounted container', () => {
  const Stack = createNativeStackNavigator();
  const Named = () => null;
  const current = () => {
    const state = navigationRef.getRootState();
    return state?.routes[state.index];
  };
  const focused = () => current()?.name;

  it('its actions move the real stack: navigate pushes, goBack pops, replace resets', async () => {
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={RouteNames.LANGUAGE_SELECT}>
          {[RouteNames.LANGUAGE_SELECT, RouteNames.LOGIN, RouteNames.PROFILES].map((name) => (
            <Stack.Screen key={name} name={name} component={Named} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));

    act(() => navigate(RouteNames.PROFILES, { from: 'test' }));
    expect(focused()).toBe(RouteNames.PROFILES);
    expect(current()?.params).toEqual({ from: 'test' });
    act(() => goBack());
    expect(focused()).toBe(RouteNames.LANGUAGE_SELECT);

    act(() => replace(RouteNames.LOGIN));
    const state = navigationRef.getRootState();
    expect(state?.routes.map((route) => route.name)).toEqual([RouteNames.LOGIN]);
    // A route the stack does not hold leaves it as it is.
    act(() => replace(RouteNames.DUE_DATES));
    expect(focused()).toBe(RouteNames.LOGIN);
  });
});
