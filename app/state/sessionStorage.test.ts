/*
 * Checks how a session record is split between AsyncStorage and the in-memory secure store, and
 * joined again on restore. Tests save through a storage instance or write straight into the
 * stores, then read back, often through a second instance, because each instance remembers the
 * token it last stored. Both stores are shared by the tests, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  entries,
  failures,
  resetMemorySecureStore,
  secureStore,
} from '../platform/testing/memorySecureStore';
import { createSessionStorage, TOKEN_ENTRY } from './sessionStorage';

const signedInState = {
  loginReducer: { isLoggedIn: true, id: 3, username: '' },
  AppDataReducer: {
    isLogin: true,
    changeLang: 'gj',
    userData: { status: true, access_token: 'tok-123', user: { id: 3, name: 'Asha' } },
  },
};

/**
 * signedInState after its session ends: id and language stay, both flags drop and userData is
 * emptied.
 */
const signedOut = {
  loginReducer: { isLoggedIn: false, id: 3, username: '' },
  AppDataReducer: { isLogin: false, changeLang: 'gj', userData: {} },
};

beforeEach(async () => {
  resetMemorySecureStore();
  await AsyncStorage.clear();
});

describe('session storage', () => {
  it('keeps the token out of the plain store and restores it into the session', async () => {
    await createSessionStorage(AsyncStorage, secureStore).setItem('persist:root', signedInState);

    const plain = await AsyncStorage.getItem('persist:root');
    expect(plain).not.toBeNull();
    expect(plain).not.toContain('tok-123');
    expect(entries.get(TOKEN_ENTRY)).toBe('tok-123');

    // A fresh instance stands for a restarted app.
    const restored = await createSessionStorage(AsyncStorage, secureStore).getItem('persist:root');
    expect(restored).toEqual(signedInState);
  });

  it('deletes the protected entry when the session has no token any more', async () => {
    const storage = createSessionStorage(AsyncStorage, secureStore);
    await storage.setItem('persist:root', signedInState);
    // Empty userData yields a null token, which differs from the remembered 'tok-123', so the
    // entry is deleted.
    await storage.setItem('persist:root', signedOut);
    expect(entries.has(TOKEN_ENTRY)).toBe(false);
    expect(await createSessionStorage(AsyncStorage, secureStore).getItem('persist:root')).toEqual(
      signedOut,
    );
  });

  // The first text makes JSON.parse throw; the second parses but fails the record check.
  it.each([
    ['not JSON', '{"loginReducer":'],
    ['not a record', '[1,2,3]'],
  ])('a saved record that is %s restores as nothing saved', async (_name, raw) => {
    await AsyncStorage.setItem('persist:root', raw);
    await expect(
      createSessionStorage(AsyncStorage, secureStore).getItem('persist:root'),
    ).resolves.toBeUndefined();
  });

  it.each([
    ['the entry is missing', () => entries.delete(TOKEN_ENTRY)],
    ['the keystore fails', () => (failures.read = true)],
  ])('a signed-in record whose token is lost ends the session when %s', async (_name, lose) => {
    await createSessionStorage(AsyncStorage, secureStore).setItem('persist:root', signedInState);
    // The loss comes after the save, so the plain record still has both flags set while the token
    // reads as null.
    lose();
    const restored = await createSessionStorage(AsyncStorage, secureStore).getItem('persist:root');
    expect(restored).toEqual({
      loginReducer: { isLoggedIn: false, id: 3, username: '' },
      AppDataReducer: { isLogin: false, changeLang: 'gj', userData: {} },
    });
  });

  it('a failed keystore write still saves the rest and never the token', async () => {
    // The vault error is caught while syncing the token, so the plain write after it still runs.
    failures.write = true;
    await createSessionStorage(AsyncStorage, secureStore).setItem('persist:root', signedInState);
    const plain = await AsyncStorage.getItem('persist:root');
    expect(plain).toContain('"changeLang":"gj"');
    expect(plain).not.toContain('tok-123');
  });

  it('ignores a stale token next to a signed-out record, and the next write deletes it', async () => {
    await AsyncStorage.setItem('persist:root', JSON.stringify(signedOut));
    entries.set(TOKEN_ENTRY, 'stale');
    const storage = createSessionStorage(AsyncStorage, secureStore);
    // With both flags false the entry is not read and its content stays unknown to this instance,
    // so the null token of the next write still triggers a delete.
    expect(await storage.getItem('persist:root')).toEqual(signedOut);
    await storage.setItem('persist:root', signedOut);
    expect(entries.has(TOKEN_ENTRY)).toBe(false);
  });
});
