import { goBack, navigate, navigationRef, replace } from './navigationService';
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
