import { permissions } from './permissions';
import { androidDevice, installAndroidDevice } from './testing/fakeAndroidDevice';

const RATIONALE = { title: 'Storage', message: 'To save your documents.', buttonPositive: 'OK' };
const MEDIA = ['READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO', 'READ_MEDIA_AUDIO'] as const;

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

  it('Android 13 and later: the media permissions in one dialog, each answer under its own name', async () => {
    installAndroidDevice(33);
    androidDevice.answers.set('android.permission.READ_MEDIA_IMAGES', 'granted');
    androidDevice.answers.set('android.permission.READ_MEDIA_AUDIO', 'never_ask_again');
    await expect(permissions.requestMultiple([...MEDIA])).resolves.toEqual({
      READ_MEDIA_IMAGES: 'granted',
      READ_MEDIA_VIDEO: 'denied',
      READ_MEDIA_AUDIO: 'never_ask_again',
    });
    expect(androidDevice.dialogs).toEqual([
      { permissions: MEDIA.map((name) => `android.permission.${name}`) },
    ]);
  });
});
