import { waitFor } from '@testing-library/react-native';

import { permissions } from '../platform/permissions';
import type { PermissionResult } from '../platform/permissions.types';
import type { PushPermission } from '../platform/pushMessaging.types';
import { fakePush, pushMessaging } from '../platform/testing/fakePush';
import { requestSetUserData, store } from '../state';
import { startStubServer } from '../testing/servers';
import { getFCMToken, REGISTRATION_RETRY_DELAYS_MS, requestUserPermission } from './registration';

type Stub = Awaited<ReturnType<typeof startStubServer>>;
let stub: Stub;

beforeAll(async () => {
  stub = await startStubServer(() => ({ body: { status: true } }));
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.requests.splice(0);
  fakePush.reset();
  store.dispatch(requestSetUserData({ access_token: 'session-token', user: { id: 5 } }));
});
afterEach(() => jest.restoreAllMocks());

const registrations = () => stub.requests.filter((r) => r.url === '/api/device-info');

describe('permission by API level', () => {
  it.each<[number, PushPermission | PermissionResult, number]>([
    [32, 'AUTHORIZED', 1],
    [32, 'PROVISIONAL', 1],
    [32, 'DENIED', 0],
    [32, 'NOT_DETERMINED', 0],
    [33, 'granted', 1],
    [33, 'denied', 0],
    [34, 'never_ask_again', 0],
  ])('API %i answered %s registers %i time(s)', async (level, answer, expected) => {
    jest.spyOn(permissions, 'apiLevel').mockReturnValue(level);
    const request = jest
      .spyOn(permissions, 'request')
      .mockResolvedValue(answer as PermissionResult);
    const getToken = jest.spyOn(pushMessaging, 'getToken');
    fakePush.permission = answer as PushPermission;

    await requestUserPermission();

    expect(request).toHaveBeenCalledTimes(level >= 33 ? 1 : 0);
    if (expected === 0) {
      // The refusal is decided before the request resolves: no token is even asked for.
      expect(getToken).not.toHaveBeenCalled();
      return;
    }
    await waitFor(() => expect(registrations()).toHaveLength(1));
    expect(JSON.parse(registrations()[0]!.body)).toEqual({
      device_token: 'push-token-abc',
      device_type: 'android',
    });
  });
});

describe('token registration', () => {
  it('sends nothing when the client signed out before the token arrived', async () => {
    let deliverToken: (token: string) => void = () => {};
    jest
      .spyOn(pushMessaging, 'getToken')
      .mockReturnValue(new Promise((resolve) => (deliverToken = resolve)));
    const done = getFCMToken();
    store.dispatch(requestSetUserData({}));
    deliverToken('late-token');
    await done;
    expect(registrations()).toHaveLength(0);
  });

  it('retries a bounded number of times while the user has no id, then gives up', async () => {
    jest.useFakeTimers();
    try {
      store.dispatch(requestSetUserData({ access_token: 't', user: { name: 'No Id' } }));
      const getToken = jest.spyOn(pushMessaging, 'getToken');
      const done = getFCMToken();
      for (const delay of REGISTRATION_RETRY_DELAYS_MS) {
        await jest.advanceTimersByTimeAsync(delay);
      }
      await done;
      expect(getToken).toHaveBeenCalledTimes(REGISTRATION_RETRY_DELAYS_MS.length + 1);
      expect(registrations()).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('registers once a profile refresh has brought the id', async () => {
    jest.useFakeTimers();
    try {
      store.dispatch(requestSetUserData({ access_token: 't', user: {} }));
      const done = getFCMToken();
      await jest.advanceTimersByTimeAsync(0);
      store.dispatch(requestSetUserData({ access_token: 't', user: { id: 8 } }));
      await jest.advanceTimersByTimeAsync(REGISTRATION_RETRY_DELAYS_MS[0]);
      jest.useRealTimers();
      await done;
      expect(registrations()).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a token failure ends quietly', async () => {
    fakePush.token = new Error('SERVICE_NOT_AVAILABLE');
    await expect(getFCMToken()).resolves.toBeUndefined();
    expect(registrations()).toHaveLength(0);
  });
});
