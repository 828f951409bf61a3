import type { LinkingOptions } from '@react-navigation/native';

/** The container's linking for the route set the store allows; undefined: no addresses at all. */
export type LinkingFor = (
  signedIn: boolean,
) => LinkingOptions<ReactNavigation.RootParamList> | undefined;
