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
