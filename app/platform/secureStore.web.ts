import type { SecureStore } from './secureStore.types';

// The browser has no keystore: values are sealed with AES-GCM under a non-extractable key kept in
// IndexedDB. What reads storage as data (localStorage, an export of the site's data) finds only
// sealed bytes, and no script can read the key out, though a script running in this page can
// still use it. It is no defence against a copy of the browser profile: the key's bytes are in
// IndexedDB's files on disk, and whoever has that copy can open the values.
const DB_NAME = 'secure-store';
const STORE = 'entries';
const KEY_ENTRY = '__key__';

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Runs `op`'s requests in one transaction and settles with their results, in order. */
function run<T extends unknown[]>(
  mode: IDBTransactionMode,
  op: (store: IDBObjectStore) => IDBRequest[],
): Promise<T> {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, mode);
        const requests = op(tx.objectStore(STORE));
        tx.oncomplete = () => {
          db.close();
          resolve(requests.map((request) => request.result as unknown) as T);
        };
        tx.onerror = () => {
          db.close();
          reject(tx.error);
        };
      }),
  );
}

let keyPromise: Promise<CryptoKey> | null = null;

function getKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const [existing] = await run<[CryptoKey | undefined]>('readonly', (s) => [s.get(KEY_ENTRY)]);
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await run('readwrite', (s) => [s.put(key, KEY_ENTRY)]);
    return key;
  })();
  keyPromise.catch(() => {
    keyPromise = null;
  });
  return keyPromise;
}

export const secureStore: SecureStore = {
  async getItem(key) {
    // The value and its key in one go: each open and each transaction costs a start its time.
    const [sealed, stored] = await run<[Sealed | undefined, CryptoKey | undefined]>(
      'readonly',
      (s) => [s.get(key), s.get(KEY_ENTRY)],
    );
    if (!sealed) return null;
    if (!stored) throw new Error('The key that sealed this value is gone');
    keyPromise ??= Promise.resolve(stored);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      stored,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async setItem(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await getKey(),
      new TextEncoder().encode(value),
    );
    await run('readwrite', (s) => [s.put({ iv, data } satisfies Sealed, key)]);
  },
  async deleteItem(key) {
    await run('readwrite', (s) => [s.delete(key)]);
  },
};
