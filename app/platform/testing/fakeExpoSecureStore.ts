/**
 * expo-secure-store's async API over an in-memory keystore, with the checks the library makes
 * before reaching it: keys of alphanumerics, ".", "-" and "_" only; string values.
 */
export const keystore = {
  entries: new Map<string, string>(),
  /** The keystore refuses every operation, as with a key invalidated by the system. */
  unavailable: false,
  reset() {
    this.entries.clear();
    this.unavailable = false;
  },
};

function checkKey(key: string) {
  if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) {
    throw new Error(
      'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
    );
  }
}

function reachKeystore() {
  if (keystore.unavailable) throw new Error('Could not encrypt/decrypt the value for SecureStore');
}

export async function getItemAsync(key: string): Promise<string | null> {
  checkKey(key);
  reachKeystore();
  return keystore.entries.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  checkKey(key);
  if (typeof value !== 'string') {
    throw new Error(
      'Invalid value provided to SecureStore. Values must be strings; consider JSON-encoding your values if they are serializable.',
    );
  }
  reachKeystore();
  keystore.entries.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  checkKey(key);
  reachKeystore();
  keystore.entries.delete(key);
}
