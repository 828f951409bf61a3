import { showAlert } from '../platform/alert';
import { getCurrentVersion } from '../platform/appInfo';
import { fetchPageText } from '../platform/pageText';
import { openUrl } from '../platform/urlOpener';
import { isNewerVersion } from './compareVersions';
import { buildSettings } from './buildSettings';
import { debugLog } from './debugLog';

export const STORE_APP_ID = 'com.quorvan.consultancy';
export const STORE_LISTING_URL = buildSettings.storeListingUrl;

const VERSION_PATTERN = /\[\[\["([\d.]+?)"\]\]/;

const listingAddress = (base: string, extra: Record<string, string>) =>
  `${base}?${new URLSearchParams({ id: STORE_APP_ID, ...extra }).toString()}`;

/** Compares the installed version with the store's and asks for an update when it is behind. */
export async function checkAppVersion(listingUrl: string = STORE_LISTING_URL): Promise<void> {
  try {
    // A plain page read outside the API client: no bearer token, no time-out, any status.
    const page = await fetchPageText(listingAddress(listingUrl, { hl: 'en' }));
    const published = (VERSION_PATTERN.exec(page)?.[1] ?? '').trim();
    const installed = getCurrentVersion();
    debugLog('App version check', { published, installed });
    if (!isNewerVersion(published, installed)) return;
    const updateUrl = listingAddress(listingUrl, { pcampaignid: 'web_share' });
    showAlert(
      'Update Required',
      'A new version of the app is available. Please update to continue using the app.',
      [{ text: 'Update Now', onPress: () => void openUrl(updateUrl).catch(() => {}) }],
      { cancelable: false },
    );
  } catch (error) {
    debugLog('Error checking app version:', error);
  }
}
