import { TOKEN_ENTRY } from '../state/sessionStorage';
import { secureStore } from './secureStore';
import { keystore } from './testing/fakeExpoSecureStore';

jest.unmock('./secureStore');
jest.mock('expo-secure-store', () => require('./testing/fakeExpoSecureStore'));

beforeEach(() => keystore.reset());

describe('secureStore', () => {
  it('keeps the session entry: missing reads as null, then written, replaced and deleted', async () => {
    await expect(secureStore.getItem(TOKEN_ENTRY)).resolves.toBeNull();
    await secureStore.setItem(TOKEN_ENTRY, 'tok-1');
    await secureStore.setItem(TOKEN_ENTRY, 'tok-2');
    expect(keystore.entries.get(TOKEN_ENTRY)).toBe('tok-2');
    await expect(secureStore.getItem(TOKEN_ENTRY)).resolves.toBe('tok-2');
    await secureStore.deleteItem(TOKEN_ENTRY);
    await expect(secureStore.getItem(TOKEN_ENTRY)).resolves.toBeNull();
  });

  it.each([
    ['getItem', () => secureStore.getItem(TOKEN_ENTRY)],
    ['setItem', () => secureStore.setItem(TOKEN_ENTRY, 'tok-1')],
    ['deleteItem', () => secureStore.deleteItem(TOKEN_ENTRY)],
  ])('%s rejects when the keystore refuses', async (_call, call) => {
    keystore.unavailable = true;
    await expect(call()).rejects.toThrow('SecureStore');
  });
});
