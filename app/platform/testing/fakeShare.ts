import type { ShareOptions } from 'react-native-share';

import { dirs } from './fakeBlobUtil';

type ShareOpenResult = { success: boolean; message: string; dismissedAction?: boolean };

// The library's own FileProvider shares these folders (res/xml/share_download_paths.xml).
const PROVIDER_ROOTS = [dirs.LegacyDownloadDir, dirs.CacheDir];

/**
 * react-native-share's open() on Android for a single url. Like ShareFile.getURI, it attaches
 * the file at the url's path (android.net.Uri's getPath: decoded, fragment cut off) when a
 * FileProvider folder holds it; of a content:// address that path names no file, and the native
 * side fails. The user then picks an app or closes the chooser.
 */
export const fakeShare = {
  /** What the user does with the next chooser. */
  choice: 'share' as 'share' | 'dismiss',
  offered: [] as { attached: string; type?: string }[],
  reset() {
    this.choice = 'share';
    this.offered = [];
  },
};

const Share = {
  async open(options: ShareOptions): Promise<ShareOpenResult> {
    const { url, type, failOnCancel = true } = options;
    if (url === undefined) throw new Error('this fake shares a single url only');
    const path = decodeURIComponent(new URL(url).pathname);
    if (!PROVIDER_ROOTS.some((root) => path.startsWith(`${root}/`))) {
      throw new Error(`Failed to find configured root that contains ${path}`);
    }
    fakeShare.offered.push({ attached: path, type });
    if (fakeShare.choice === 'share') return { success: true, message: 'OK' };
    if (failOnCancel) throw new Error('User did not share');
    return { success: false, message: 'CANCELED', dismissedAction: true };
  },
};

export default Share;
