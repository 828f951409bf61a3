import type { FunctionComponent } from 'react';

import type Splash from '../screens/splash/Splash';
import type { LaterPiece, LaterScreenName, LaterScreens } from './laterScreens';

/** One piece of everything after the splash; the browser fetches them apart from the start bundle. */
export type LoadLater = <Name extends LaterPiece>(name: Name) => Promise<LaterScreens[Name]>;

type PropsOf<Screen> = Screen extends (props: infer P extends object) => unknown ? P : object;

/**
 * One component per route, taking the props of the screen it stands for. Functions, not any
 * component type: the stack navigator takes a class only if it accepts every prop it passes.
 */
export type Screens = { readonly Splash: typeof Splash } & {
  readonly [Name in LaterScreenName]: FunctionComponent<PropsOf<LaterScreens[Name]>>;
};

/** Settles once every later screen can draw without waiting for its code. */
export type PreloadLaterScreens = () => Promise<unknown>;
