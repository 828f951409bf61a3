import type { Browser, CDPSession, Page } from 'playwright-core';

import { en } from '../app/i18n/en';
import { DOWNLOAD_BYTES, type MemorySeed } from './memorySeed';
import { DOCUMENT_ROW, markOf, watchedPage } from './page';
import { browserPss } from './processMemory';
import { signInThroughForm } from './scenarios';

export const DOWNLOADS = 6;
// The app lets go of a saved file's Blob and revokes its object URL 10 s after the hand-over.
const RELEASE_WAIT_MS = 12_000;
// A Blob the page has collected is let go of in the browser process a moment later.
const AFTER_GC_MS = 1000;
const DOWNLOAD_TIMEOUT_MS = 120_000;

export interface MemoryReading {
  /** The page's JavaScript heap in use, after a collection. */
  jsHeapBytes: number;
  /** All of the browser's processes together; Blob storage lives in the browser process. */
  browserBytes: number;
}

async function reading(browser: Browser, page: Page, cdp: CDPSession): Promise<MemoryReading> {
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(AFTER_GC_MS);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { jsHeapBytes: usedSize, browserBytes: await browserPss(browser) };
}

export interface DownloadMemory {
  downloads: number;
  bytes: number;
  before: MemoryReading;
  after: MemoryReading;
}

/**
 * Signed in as the document's owner, presses its Download button `DOWNLOADS` times, each once
 * the last has been saved and discarded, then reads the memory again after the app's release.
 * All of `browser`'s processes count, so it should have no other page open.
 */
export async function downloadMemory(
  browser: Browser,
  origin: string,
  seed: MemorySeed,
  log: (line: string) => void,
): Promise<DownloadMemory> {
  const page = await watchedPage(browser, [{ name: 'rows', selector: DOCUMENT_ROW }]);
  try {
    await signInThroughForm(page, origin, seed.client);
    await markOf(page, 'rows');
    const cdp = await page.context().newCDPSession(page);
    const before = await reading(browser, page, cdp);
    const button = page.getByRole('button', { name: `${en.DOWNLOAD} ${seed.documentName}` });
    for (let i = 0; i < DOWNLOADS; i += 1) {
      log(`download ${i + 1}/${DOWNLOADS}`);
      const saved = page.waitForEvent('download', { timeout: DOWNLOAD_TIMEOUT_MS });
      await button.click();
      // Waits for the browser to finish writing it, then drops the file.
      await (await saved).delete();
      await page.getByText(en.PLEASE_WAIT).waitFor({ state: 'hidden' });
    }
    await page.waitForTimeout(RELEASE_WAIT_MS);
    const after = await reading(browser, page, cdp);
    return { downloads: DOWNLOADS, bytes: DOWNLOAD_BYTES, before, after };
  } finally {
    await page.context().close();
  }
}
