import { en } from '../i18n';
import { entries, resetMemorySecureStore } from '../platform/testing/memorySecureStore';
import { endSession, store } from '../state';
import { startStubServer, type StubReply } from '../testing/servers';
import { apiClient } from './client';
import {
  fetchCapabilities,
  fetchDocumentRequests,
  fetchDocuments,
  fetchNotifications,
  fetchProfile,
  fetchQrCode,
  getAuthToken,
  loginUser,
  logoutUser,
  markNotificationRead,
  saveDeviceToken,
} from './operations';

const TIME_OUT_MS = 150;

type Stub = Awaited<ReturnType<typeof startStubServer>>;
let stub: Stub;
let reply: StubReply = {};
const productionTimeout = apiClient.timeout;

beforeAll(async () => {
  stub = await startStubServer(() => reply);
  apiClient.timeout = TIME_OUT_MS;
});
afterAll(async () => {
  apiClient.timeout = productionTimeout;
  await stub.close();
});
beforeEach(() => {
  resetMemorySecureStore();
  endSession();
});

// Reads fail on an answer that is not a record; writes and the login answer decode to {}.
const operations: [string, () => Promise<unknown>, 'read' | 'write'][] = [
  ['login', () => loginUser('ABCDE1234F', 'password1'), 'write'],
  ['profile', fetchProfile, 'read'],
  ['documents', fetchDocuments, 'read'],
  ['notifications', fetchNotifications, 'read'],
  ['mark read', () => markNotificationRead(7), 'write'],
  ['QR code', fetchQrCode, 'read'],
  // Not a 404: whether the server offers requests stays unknown, to be asked again.
  ['capabilities', fetchCapabilities, 'read'],
  ['document requests', fetchDocumentRequests, 'read'],
  ['device info', () => saveDeviceToken('device-1', 'android'), 'write'],
  ['logout', logoutUser, 'write'],
];

const notRecord = (kind: 'read' | 'write') =>
  kind === 'read' ? { failure: en.SOMETHING_WRONG } : { value: {} };

const answers: [string, StubReply, (kind: 'read' | 'write') => object][] = [
  ['null', { raw: 'null' }, notRecord],
  ['an array', { body: [{ access_token: 'tok-x' }] }, notRecord],
  ['a number', { raw: '42' }, notRecord],
  [
    'an HTML page with 200',
    { raw: '<html><body>Sign in to the Wi-Fi</body></html>', contentType: 'text/html' },
    notRecord,
  ],
  ['an empty 204', { status: 204, raw: '' }, notRecord],
  [
    'a connection reset mid-body',
    { body: { status: true, access_token: 'tok-x', user: { id: 1 } }, resetMidBody: true },
    // The answer had begun, so this is no unreachable server.
    () => ({ failure: en.SOMETHING_WRONG }),
  ],
  [
    'no answer within the time-out',
    { delayMs: TIME_OUT_MS * 10 },
    () => ({ failure: en.SOMETHING_WRONG }),
  ],
];

const table = operations.flatMap(([operation, call, kind]) =>
  answers.map(([answer, stubReply, expected]) => ({
    operation,
    answer,
    call,
    stubReply,
    expected: expected(kind),
  })),
);

describe('hostile answers', () => {
  it.each(table)('$operation, $answer', async ({ call, stubReply, expected }) => {
    reply = stubReply;
    const before = store.getState();

    const outcome = await call().then(
      (value) => ({ value }),
      (error: unknown) => ({ failure: error instanceof Error ? error.message : String(error) }),
    );

    expect(outcome).toEqual(expected);
    expect(store.getState()).toBe(before);
    expect(getAuthToken()).toBeUndefined();
    expect(entries.size).toBe(0);
  });
});
