import type { SecureStore } from '../secureStore.types';

type Failures = {
  read: boolean;
  write: boolean;
  /** Reads never settle, as with a keystore stuck behind a system dialog. */
  hangReads: boolean;
  /** Longer values are refused, as a keystore may refuse a long token. */
  maxValueLength: number;
};
type Shared = { entries: Map<string, string>; failures: Failures };

const noFailures = (): Failures => ({
  read: false,
  write: false,
  hangReads: false,
  maxValueLength: Infinity,
});

// Kept on the global object so modules loaded in isolation (a simulated restart) share it.
const holder = globalThis as typeof globalThis & { __memorySecureStore?: Shared };
holder.__memorySecureStore ??= { entries: new Map(), failures: noFailures() };

/** In-memory stand-in for the keystore-backed store in tests. */
export const { entries, failures } = holder.__memorySecureStore;

export const secureStore: SecureStore = {
  getItem(key) {
    if (failures.hangReads) return new Promise<never>(() => {});
    if (failures.read) return Promise.reject(new Error('keystore unavailable'));
    return Promise.resolve(entries.get(key) ?? null);
  },
  async setItem(key, value) {
    if (failures.write || value.length > failures.maxValueLength) {
      throw new Error('value too large');
    }
    entries.set(key, value);
  },
  async deleteItem(key) {
    entries.delete(key);
  },
};

export function resetMemorySecureStore() {
  entries.clear();
  Object.assign(failures, noFailures());
}
