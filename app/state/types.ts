import type * as appDataActions from './appDataActions';
import type * as loginActions from './loginActions';

/** The session record: the login answer as received, possibly refreshed. Empty while signed out. */
export type UserData = { access_token?: unknown; user?: unknown } & Record<string, unknown>;

export type LoginState = { isLoggedIn: boolean; id: number; username: string };
export type LoadingState = { isLoginLoading: boolean };
export type AppDataState = { isLogin: boolean; userData: UserData; changeLang: string };

/** Every action the app's creators build: its literal type and its payload fields. */
export type AppAction = ReturnType<
  | (typeof loginActions)[keyof typeof loginActions]
  | (typeof appDataActions)[keyof typeof appDataActions]
>;
