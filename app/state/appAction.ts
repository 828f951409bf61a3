import type * as appDataActions from './appDataActions';
import type * as loginActions from './loginActions';

/** Every action the app's creators build: its literal type and its payload fields. */
export type AppAction = ReturnType<
  | (typeof loginActions)[keyof typeof loginActions]
  | (typeof appDataActions)[keyof typeof appDataActions]
>;
