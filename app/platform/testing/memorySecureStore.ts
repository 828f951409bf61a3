import type { SecureStore } from '../secureStore.types';

type Shared = { entries: Map<string, string>; failures: { read: boolean; write: boolean } };

// Kept on the global object so modules loaded in isolation (a simulated restart) share it.
const holder = globalThis as typeof globalThis & { __memorySecureStore?: Shared };
holder.__memorySecureStore ??= { entries: new Map(), failures: { read: false, write: false } };

/** In-memory stand-in for the keystore-backed store in tests. */
export const { entries, failures } = holder.__memorySecureStore;

export const secureStore: SecureStore = {
  async getItem(key) {
    if (failures.read) throw new Error('keystore unavailable');
    return entries.get(key) ?? null;
  },
  async setItem(key, value) {
    if (failures.write) throw new Error('value too large');
    entries.set(key, value);
  },
  async deleteItem(key) {
    entries.delete(key);
  },
};

export function resetMemorySecureStore() {
  entries.clear();
  failures.read = false;
  failures.write = false;
}
