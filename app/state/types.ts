/** The session record: the login answer as received, possibly refreshed. Empty while signed out. */
export type UserData = { access_token?: unknown; user?: unknown } & Record<string, unknown>;

export type LoginState = { isLoggedIn: boolean; id: number; username: string };
export type LoadingState = { isLoginLoading: boolean };
export type AppDataState = { isLogin: boolean; userData: UserData; changeLang: string };

/** The slices kept across restarts: all but the loading slice. */
export type SavedState = { loginReducer: LoginState; AppDataReducer: AppDataState };
