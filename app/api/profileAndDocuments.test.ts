import { requestSetUserData, store } from '../state';
import { startStubServer, type Recorded, type StubReply } from '../testing/servers';
import { ApiEndpoints } from './endpoints';
import { AHEAD_KEPT_MS, sharedWhileInFlight } from './inFlight';
import { profileAndDocuments } from './profileAndDocuments';

type Stub = Awaited<ReturnType<typeof startStubServer>>;
let stub: Stub | undefined;
let answer: (request: Recorded) => StubReply = () => ({ body: {} });

const listed = (year: number): StubReply => ({
  body: { documents: [{ id: year, year, created_at: '2025-03-05T10:00:00', gallery: [] }] },
});
const signIn = (access_token: string, user: unknown = { name: 'Asha Rao' }) =>
  store.dispatch(requestSetUserData({ access_token, user }));
const sent = () =>
  (stub?.requests ?? []).map((request) => `${request.url} ${request.headers.authorization}`);
const years = (groups: readonly { year: string }[]) => groups.map((group) => group.year);

beforeAll(async () => {
  stub = await startStubServer((request) => answer(request));
});
afterAll(() => stub?.close());
beforeEach(() => {
  stub?.requests.splice(0);
  store.dispatch(requestSetUserData({}));
});

describe('profileAndDocuments', () => {
  it('gives callers asking while it is out one profile request and one documents request', async () => {
    answer = (request) =>
      request.url === ApiEndpoints.PROFILE
        ? { body: { user: { name: 'Asha Rao', city: 'Surat' } }, delayMs: 100 }
        : listed(2025);
    signIn('token-1');
    const first = profileAndDocuments.ask();
    const second = profileAndDocuments.ask();
    expect(second).toBe(first);
    expect(years(await second)).toEqual(['2025']);
    expect(sent()).toEqual([
      `${ApiEndpoints.PROFILE} Bearer token-1`,
      `${ApiEndpoints.DOCUMENTS} Bearer token-1`,
    ]);
    expect(store.getState().AppDataReducer.userData.user).toEqual({
      name: 'Asha Rao',
      city: 'Surat',
    });

    // Settled, it is asked anew: an answer already given is never served again.
    await profileAndDocuments.ask();
    expect(sent()).toHaveLength(4);
  });

  it("drops a request at sign-out: the old session's answer lands nowhere in the new one", async () => {
    answer = (request) => {
      const old = request.headers.authorization === 'Bearer old';
      if (request.url === ApiEndpoints.PROFILE) {
        return {
          body: { user: { name: old ? 'Old Client' : 'New Client' } },
          delayMs: old ? 150 : 0,
        };
      }
      return listed(old ? 2020 : 2025);
    };
    signIn('old');
    const before = profileAndDocuments.ask();
    store.dispatch(requestSetUserData({}));
    expect(profileAndDocuments.underWay()).toBeUndefined();
    signIn('new');
    const after = profileAndDocuments.ask();
    expect(after).not.toBe(before);

    expect(years(await after)).toEqual(['2025']);
    // The old one's profile answer comes last and finds another session: nothing stored, and no
    // documents asked for under the new token on its behalf.
    expect(await before).toEqual([]);
    expect(store.getState().AppDataReducer.userData.user).toEqual({ name: 'New Client' });
    expect(sent()).toEqual([
      `${ApiEndpoints.PROFILE} Bearer old`,
      `${ApiEndpoints.PROFILE} Bearer new`,
      `${ApiEndpoints.DOCUMENTS} Bearer new`,
    ]);
  });

  it('does not keep a failure: the next ask sends again', async () => {
    let documents: StubReply = { status: 500, body: { message: 'Server down' } };
    answer = (request) => (request.url === ApiEndpoints.PROFILE ? { body: {} } : documents);
    signIn('token-1');
    await expect(profileAndDocuments.ask()).rejects.toThrow('Server down');
    expect(profileAndDocuments.underWay()).toBeUndefined();
    documents = listed(2025);
    expect(years(await profileAndDocuments.ask())).toEqual(['2025']);
    expect(sent()).toHaveLength(4);
  });
});

describe('sharedWhileInFlight', () => {
  it('tells whether a caller beside the sender asked for an answer', async () => {
    let finish: () => void = () => {};
    const request = sharedWhileInFlight(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    signIn('token-1');
    const alone = request.ask();
    finish();
    await alone;
    const joined = request.ask();
    expect(request.ask()).toBe(joined);
    finish();
    await joined;
    expect([request.wasShared(alone), request.wasShared(joined)]).toEqual([false, true]);
  });
});

describe('an answer asked for ahead', () => {
  let finish: (outcome: 'ok' | 'fail') => void = () => {};
  let sends = 0;
  const request = sharedWhileInFlight(() => {
    sends += 1;
    return new Promise<string>((resolve, reject) => {
      finish = (outcome) => (outcome === 'ok' ? resolve('answer') : reject(new Error('down')));
    });
  });
  beforeEach(() => {
    sends = 0;
    signIn('token-1');
  });

  it('is kept for the first ask after it has come, and that ask alone', async () => {
    const ahead = request.askAhead();
    finish('ok');
    await ahead;
    expect(request.ask()).toBe(ahead);
    void request.ask();
    expect(sends).toBe(2);
  });

  it.each<[string, (ahead: Promise<string>) => Promise<void>]>([
    [
      'it failed',
      async (ahead) => {
        finish('fail');
        await ahead.catch(() => undefined);
      },
    ],
    [
      'the session changed',
      async (ahead) => {
        finish('ok');
        await ahead;
        signIn('token-2');
      },
    ],
    [
      'it waited past its bound',
      async (ahead) => {
        finish('ok');
        await ahead;
        jest.spyOn(Date, 'now').mockReturnValue(Date.now() + AHEAD_KEPT_MS + 1);
      },
    ],
  ])('is not served when %s', async (_name, after) => {
    const ahead = request.askAhead();
    await after(ahead);
    expect(request.ask()).not.toBe(ahead);
    expect(sends).toBe(2);
    jest.restoreAllMocks();
  });
});
