import { strings } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { openUrl } from '../../platform/urlOpener';
import { buildAndroidUpiIntent, buildUpiPaymentUrl } from './upiLinks';

// The link is built inside the try: an ID that cannot be encoded counts as a link nobody takes.
async function tryOpen(buildLink: (upiId: string) => string, upiId: string): Promise<boolean> {
  try {
    await openUrl(buildLink(upiId));
    return true;
  } catch {
    return false;
  }
}

/**
 * Hands a payment to whichever UPI app the system picks. There is no "can open" check first:
 * that would need the UPI scheme declared in the manifest's queries, and trying costs nothing.
 */
export async function openUpiPaymentApp(upiId: string | null | undefined): Promise<boolean> {
  if (!upiId || upiId.trim() === '') {
    showAlert(strings.UPI_OPEN_FAILED);
    return false;
  }
  if (await tryOpen(buildUpiPaymentUrl, upiId)) return true;
  if (await tryOpen(buildAndroidUpiIntent, upiId)) return true;
  showAlert(strings.UPI_APP_NOT_FOUND);
  return false;
}
