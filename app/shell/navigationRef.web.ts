import type { NavigationContainerRef } from '@react-navigation/native';

type Container = NavigationContainerRef<ReactNavigation.RootParamList>;

let current: Container | null = null;

/**
 * The root container's handle without the navigation library, which the browser fetches with the
 * screens after the first one: the start bundle holds only what the container is given as its ref.
 */
export const navigationRef = {
  get current(): Container | null {
    return current;
  },
  set current(container: Container | null) {
    current = container;
  },
  isReady: (): boolean => current?.isReady() ?? false,
  getRootState: () => current?.getRootState(),
  getCurrentRoute: () => current?.getCurrentRoute(),
  dispatch: (action: Parameters<Container['dispatch']>[0]) => current?.dispatch(action),
};
