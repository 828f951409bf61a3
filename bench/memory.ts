import type { Browser, CDPSession, Page } from 'playwright-core';

import { en } from '../app/i18n/en';
import { DOWNLOAD_BYTES, type MemorySeed } from './memorySeed';
import { DOCUMENT_ROW, markOf, watchedPage } from './page';
import { browserMemory, collectEverywhere, type BrowserMemory } from './processMemory';
import { signInThroughForm } from './scenarios';
import { settle, type Settling } from './settle';

const DOWNLOADS = 6;
// The app revokes a saved file's object URL 10 s after the hand-over.
const RELEASE_WAIT_MS = 12_000;
// Past it, a URL still alive is the app keeping the file.
const REVOKE_LIMIT_MS = 20_000;
// Blink finalizes a collected Blob lazily, and the browser process then lets go of its bytes.
const AFTER_GC_MS = 1000;
const SETTLING: Settling = { tolerance: 1_000_000, tries: 10, timeoutMs: 30_000 };
const DOWNLOAD_TIMEOUT_MS = 120_000;

export interface MemoryReading extends BrowserMemory {
  /** What the page's scripts and DOM hold, array buffers included, after a collection. */
  pageHeapBytes: number;
  /** Readings taken until two in a row agreed on the owned memory, or the tries ran out. */
  samples: number;
  settled: boolean;
}

async function sample(browser: Browser, page: Page, cdp: CDPSession) {
  await collectEverywhere(browser);
  await page.waitForTimeout(AFTER_GC_MS);
  const heap = await cdp.send('Runtime.getHeapUsage');
  return {
    pageHeapBytes: heap.usedSize + heap.embedderHeapUsedSize + heap.backingStorageSize,
    ...(await browserMemory(browser)),
  };
}

async function reading(browser: Browser, page: Page, cdp: CDPSession): Promise<MemoryReading> {
  const { reading: last, ...how } = await settle(
    () => sample(browser, page, cdp),
    (memory) => memory.ownedBytes,
    SETTLING,
  );
  return { ...last, ...how };
}

/** Whether the page can no longer read the object URL. */
const isRevoked = (page: Page, url: string) =>
  page.evaluate(async (address) => {
    try {
      const response = await fetch(address);
      await response.body?.cancel();
      return false;
    } catch {
      return true;
    }
  }, url);

async function waitForRevokes(page: Page, urls: readonly string[]): Promise<void> {
  const deadline = Date.now() + REVOKE_LIMIT_MS;
  for (const url of urls) {
    while (!(await isRevoked(page, url))) {
      if (Date.now() > deadline) throw new Error(`The app never revoked ${url}`);
      await page.waitForTimeout(500);
    }
  }
}

export interface DownloadMemory {
  downloads: number;
  bytes: number;
  before: MemoryReading;
  after: MemoryReading;
}

/** What the browser owns after the downloads beyond what it owned before them. */
export const memoryGrowth = ({ before, after }: DownloadMemory) =>
  after.ownedBytes - before.ownedBytes;

/**
 * Signed in as the document's owner, presses its Download button `DOWNLOADS` times, each once
 * the last has been saved and discarded, then reads the memory again once the app has revoked
 * every object URL. All of `browser`'s processes count, so it should have no other page open.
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
    const urls: string[] = [];
    for (let i = 0; i < DOWNLOADS; i += 1) {
      log(`download ${i + 1}/${DOWNLOADS}`);
      const saved = page.waitForEvent('download', { timeout: DOWNLOAD_TIMEOUT_MS });
      await button.click();
      const download = await saved;
      urls.push(download.url());
      // Waits for the browser to finish writing it, then drops the file.
      await download.delete();
      await page.getByText(en.PLEASE_WAIT).waitFor({ state: 'hidden' });
    }
    await page.waitForTimeout(RELEASE_WAIT_MS);
    await waitForRevokes(page, urls);
    const after = await reading(browser, page, cdp);
    return { downloads: DOWNLOADS, bytes: DOWNLOAD_BYTES, before, after };
  } finally {
    await page.context().close();
  }
}
