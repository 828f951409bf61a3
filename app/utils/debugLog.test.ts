import { createApiClient } from '../api/client';
import { requestSetUserData, store } from '../state';
import { refusingOrigin } from '../testing/servers';
import { debugLog } from './debugLog';

describe('debug log', () => {
  it('never writes the access token, password or push token', async () => {
    const debug = jest.spyOn(console, 'debug');
    store.dispatch(requestSetUserData({ access_token: 'tok-SECRET', user: { id: 1 } }));
    const session = store.getState().AppDataReducer.userData;
    const failed = await createApiClient({ baseURL: await refusingOrigin() })
      .get('/api/user/profile')
      .catch((error: unknown) => error);

    debugLog('session', session);
    debugLog('login', { pan_card: 'ABCDE1234F', password: 'pw-SECRET' });
    debugLog('push', { device_token: 'push-SECRET', device_type: 'android' });
    debugLog('request failed', failed);
    debugLog('nested', { deep: [{ Authorization: 'Bearer tok-SECRET' }] });

    const written = JSON.stringify(debug.mock.calls);
    expect(written).not.toMatch(/SECRET/);
    // The failure carries its message only, none of the request it came from.
    expect(Object.keys(failed as Error)).toEqual([]);
    store.dispatch(requestSetUserData({}));
  });
});
