import * as alert from '../platform/alert';
import * as urlOpener from '../platform/urlOpener';
import { refusingOrigin, startStubServer } from '../testing/servers';
import { TEST_ORIGIN } from '../testing/testPort';
import { checkAppVersion } from './checkAppVersion';
import { isNewerVersion } from './compareVersions';

jest.mock('../platform/appInfo', () => ({ getCurrentVersion: () => '1.9' }));

const listing = (version: string) =>
  `<html><script>AF_initDataCallback({data:[[["${version}"]],null]});</script></html>`;

const showAlert = jest.spyOn(alert, 'showAlert').mockImplementation(() => {});
const openUrl = jest.spyOn(urlOpener, 'openUrl').mockResolvedValue();
const debug = jest.spyOn(console, 'debug');

beforeEach(() => jest.clearAllMocks());

async function checkAgainst(page: string | null) {
  const stub = await startStubServer(() => ({ raw: page ?? '' }));
  try {
    await checkAppVersion(`${TEST_ORIGIN}/store/apps/details`);
    return stub.requests;
  } finally {
    await stub.close();
  }
}

describe('version ranking', () => {
  it.each([
    ['1.10', '1.9', true],
    ['2', '1.9.9', true],
    ['1.9.1', '1.9', true],
    ['1.9', '1.9', false],
    ['1.9.0', '1.9', false],
    ['1.8', '1.9', false],
    ['', '1.9', false],
  ])('published %p over installed %p: %p', (published, installed, newer) => {
    expect(isNewerVersion(published, installed)).toBe(newer);
  });
});

describe('checkAppVersion', () => {
  it('reads the listing page with id and hl, and stays quiet for the same version', async () => {
    const requests = await checkAgainst(listing('1.9'));
    expect(requests[0]?.url).toBe('/store/apps/details?id=com.quorvan.consultancy&hl=en');
    expect(requests[0]?.headers.authorization).toBeUndefined();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('a page without the pattern prompts nothing and logs no failure', async () => {
    await checkAgainst('<html>nothing here</html>');
    expect(showAlert).not.toHaveBeenCalled();
    expect(debug.mock.calls.map((call) => call[0])).not.toContain('Error checking app version:');
  });

  it('a newer version brings a prompt that cannot be dismissed and opens the store', async () => {
    await checkAgainst(listing('1.10'));
    expect(showAlert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = showAlert.mock.calls[0] ?? [];
    expect(title).toBe('Update Required');
    expect(message).toBe(
      'A new version of the app is available. Please update to continue using the app.',
    );
    expect(options).toEqual({ cancelable: false });
    expect(buttons?.map((button) => button.text)).toEqual(['Update Now']);
    buttons?.[0]?.onPress?.();
    expect(openUrl).toHaveBeenCalledWith(
      `${TEST_ORIGIN}/store/apps/details?id=com.quorvan.consultancy&pcampaignid=web_share`,
    );
  });

  it('an unreachable store only logs', async () => {
    await expect(
      checkAppVersion(`${await refusingOrigin()}/store/apps/details`),
    ).resolves.toBeUndefined();
    expect(showAlert).not.toHaveBeenCalled();
    expect(debug.mock.calls.map((call) => call[0])).toContain('Error checking app version:');
  });
});
