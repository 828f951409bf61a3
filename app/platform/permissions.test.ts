import { permissions } from './permissions';
import { androidDevice, installAndroidDevice } from './testing/fakeAndroidDevice';

const RATIONALE = { title: 'Storage', message: 'To save your documents.', buttonPositive: 'OK' };

beforeEach(() => androidDevice.reset());

describe('permissions', () => {
  it.each([28, 30, 33])('reports API level %p', (apiLevel) => {
    installAndroidDevice(apiLevel);
    expect(permissions.apiLevel()).toBe(apiLevel);
  });

  it.each([
    [28, 'granted'],
    [30, 'denied'],
    [32, 'never_ask_again'],
  ] as const)(
    'API %p: one storage dialog with the rationale, answered %p',
    async (apiLevel, result) => {
      installAndroidDevice(apiLevel);
      androidDevice.answers.set('android.permission.WRITE_EXTERNAL_STORAGE', result);
      await expect(permissions.request('WRITE_EXTERNAL_STORAGE', RATIONALE)).resolves.toBe(result);
      expect(androidDevice.dialogs).toEqual([
        { permissions: ['android.permission.WRITE_EXTERNAL_STORAGE'], rationale: RATIONALE },
      ]);
    },
  );
});
