export type PermissionName = 'WRITE_EXTERNAL_STORAGE' | 'POST_NOTIFICATIONS';

export type PermissionResult = 'granted' | 'denied' | 'never_ask_again';

export type Rationale = { title: string; message: string; buttonPositive: string };

export interface Permissions {
  /** The Android API level the app runs on. */
  apiLevel(): number;
  request(name: PermissionName, rationale?: Rationale): Promise<PermissionResult>;
}
