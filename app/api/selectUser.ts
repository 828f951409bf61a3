import type { RootState } from '../state';
import { isRecord, type JsonRecord } from '../utils/json';
import { decodeUser, type User } from './records';

const NO_USER: User = Object.freeze(decodeUser(undefined));

// Keyed by the stored record itself: a record the store replaces is let go with it.
const decoded = new WeakMap<JsonRecord, User>();

/** The stored user record decoded, or null when the store holds none. */
export function selectStoredUser(state: RootState): User | null {
  const record = state.AppDataReducer.userData.user;
  if (!isRecord(record)) return null;
  const known = decoded.get(record);
  if (known) return known;
  const user = decodeUser(record);
  decoded.set(record, user);
  return user;
}

/** The stored user, the same object for as long as the store keeps that record. */
export const selectUser = (state: RootState): User => selectStoredUser(state) ?? NO_USER;
