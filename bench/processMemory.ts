import fs from 'node:fs';

import type { Browser } from 'playwright-core';

/** The proportional set size in `/proc/<pid>/smaps_rollup`, in bytes. */
export function pssBytes(smapsRollup: string): number {
  const found = /^Pss:\s+(\d+) kB$/m.exec(smapsRollup);
  if (!found) throw new Error('No Pss line in smaps_rollup');
  return Number(found[1]) * 1024;
}

/**
 * Every process the browser lists (browser, renderers, GPU, network and storage services), each
 * counted by its share of the pages it maps, so shared libraries count once in the sum.
 */
export async function browserPss(browser: Browser): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
    let total = 0;
    for (const { id } of processInfo) {
      try {
        total += pssBytes(fs.readFileSync(`/proc/${id}/smaps_rollup`, 'utf8'));
      } catch (error) {
        // A spare renderer may have ended since the listing.
        if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      }
    }
    return total;
  } finally {
    await cdp.detach();
  }
}
