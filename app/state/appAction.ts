import type * as appDataActions from './appDataActions';
import type * as loginActions from './loginActions';
import type * as restoreActions from './restoreActions';

/** Every action the app's creators build: its literal type and its payload fields. */
export type AppAction = ReturnType<
  | (typeof loginActions)[keyof typeof loginActions]
  | (typeof appDataActions)[keyof typeof appDataActions]
  | (typeof restoreActions)[keyof typeof restoreActions]
>;
