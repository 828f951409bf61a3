/*
 * Runs signIn against a stub server with an in-memory secure store whose longest accepted value is
 * set per test. One token is too long to be kept and one just fits, and each test then compares
 * the flash messages, the store's state and the number of stored entries.
 */
import { en } from '../../i18n';
import {
  entries,
  failures,
  resetMemorySecureStore,
} from '../../platform/testing/memorySecureStore';
import { endSession, store } from '../../state';
import { startStubServer } from '../../testing/servers';
import * as flash from '../../utils/flash';
import { signIn } from './signIn';

const showError = jest.spyOn(flash, 'showError').mockImplementation(() => {});
const showSucess = jest.spyOn(flash, 'showSucess').mockImplementation(() => {});

// Storage and session are emptied so that neither test sees the other's sign-in. Clearing the
// mocks drops recorded calls but keeps the silent implementations given above.
beforeEach(() => {
  resetMemorySecureStore();
  endSession();
  jest.clearAllMocks();
});

const answerWith = (access_token: string) => ({
  body: { status: true, access_token, user: { id: 4, paid_status: 'paid' } },
});

describe('a token protected storage refuses', () => {
  it('fails the sign-in with its own text and stays signed out', async () => {
    failures.maxValueLength = 2048;
    const stub = await startStubServer(() => answerWith('t'.repeat(4096)));
    try {
      await signIn('ABCDE1234F', 'password1');
    } finally {
      await stub.close();
    }
    expect(showError).toHaveBeenCalledWith(en.SESSION_SAVE_FAILED);
    expect(showSucess).not.toHaveBeenCalled();
    expect(store.getState().loginReducer.isLoggedIn).toBe(false);
    expect(store.getState().AppDataReducer).toMatchObject({ isLogin: false, userData: {} });
    // A refused token must leave nothing behind, neither in the store's state nor as a partial
    // entry.
    expect(entries.size).toBe(0);
  });

  it('a token it keeps signs in', async () => {
    failures.maxValueLength = 2048;
    // Exactly at the limit of 2048, so this also pins down that the longest allowed value is still
    // accepted.
    const stub = await startStubServer(() => answerWith('t'.repeat(2048)));
    try {
      await signIn('ABCDE1234F', 'password1');
    } finally {
      await stub.close();
    }
    expect(showError).not.toHaveBeenCalled();
    expect(store.getState().AppDataReducer.isLogin).toBe(true);
    expect(entries.size).toBe(1);
  });
});
