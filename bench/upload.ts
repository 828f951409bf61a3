import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { en } from '../app/i18n/en';
import { DOCUMENT_ROW, markOf, watchedPage } from './page';
import { browserMemory, collectEverywhere } from './processMemory';
import type { Client } from './scenarios';

export const UPLOAD_BYTES = 20 * 1000 * 1000;
export const UPLOAD_KBPS = 750;
/** The line is cut once the app shows this share sent, for this long. */
const CUT_AT_PERCENT = 50;
const CUT_MS = 3000;
const SAMPLE_EVERY_MS = 2000;
/** Every so many readings garbage is collected first: what the browser holds, not what it dropped. */
const COLLECT_EVERY = 10;
const ITEM = 'Form 16';
const FILE_NAME = 'scan-2025-26.pdf';

export interface UploadRun {
  bytes: number;
  kbps: number;
  /** What the browser owns before the file is chosen, after a collection. */
  beforeOwnedBytes: number;
  /** The most it owned at any reading while the file went. */
  peakOwnedBytes: number;
  /** The most it owned at a reading taken after a collection: what it held. */
  heldPeakOwnedBytes: number;
  readings: number;
  /** Where the server had the file when the app asked after the cut. */
  resumedAtByte: number;
  /** From the line's return to the server's answer that it has the last byte. */
  resumeMs: number;
  /** The bytes left at the line's own rate. */
  resumeFloorMs: number;
  totalMs: number;
}

const bytesPerSecond = (kbps: number) => (kbps * 1000) / 8;

const line = (cdp: CDPSession) =>
  cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 40,
    downloadThroughput: -1,
    uploadThroughput: bytesPerSecond(UPLOAD_KBPS),
  });

async function sentPercent(page: Page): Promise<number> {
  const shown = page.getByText(/^Sending: \d+%$/);
  if ((await shown.count()) === 0) return 0;
  return Number(/(\d+)%/.exec((await shown.first().textContent()) ?? '')?.[1] ?? 0);
}

/**
 * A client sends a 20 MB scan into an item over a slow line that is cut halfway: the browser's
 * memory is read all along, and the time from the line's return to the end is set against the
 * bytes the server did not have yet. All of `browser`'s processes count.
 */
export async function uploadRun(
  browser: Browser,
  origin: string,
  client: Client,
  dir: string,
  log: (line: string) => void,
): Promise<UploadRun> {
  const file = path.join(dir, FILE_NAME);
  fs.writeFileSync(file, Buffer.concat([Buffer.from('%PDF-1.7\n'), randomBytes(UPLOAD_BYTES - 9)]));
  const page = await watchedPage(browser, [{ name: 'rows', selector: DOCUMENT_ROW }]);
  try {
    await page.goto(origin);
    await page.getByRole('button', { name: en.CONTINUE }).click({ timeout: 30_000 });
    await page.getByLabel(en.USERNAME).fill(client.pan_card);
    await page.getByLabel(en.PASSWORD).fill(client.password);
    await page.getByRole('button', { name: en.LOGIN }).click();
    await markOf(page, 'rows');
    await page.getByRole('button', { name: new RegExp(`^${en.NEEDED_TITLE}, `) }).click();
    const choose = page.getByRole('button', { name: `${en.CHOOSE_FILE}: ${ITEM}` });
    await choose.waitFor({ timeout: 30_000 });

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await line(cdp);
    let resumedAtByte = -1;
    // The server's own word that it has every byte: the app's banner may come and go between
    // two readings.
    let doneAt: number | null = null;
    page.on('response', (response) => {
      if (!response.url().includes('/uploads/')) return;
      const offset = Number(response.headers()['upload-offset'] ?? -1);
      const method = response.request().method();
      if (method === 'HEAD') resumedAtByte = offset;
      if (method === 'PATCH' && offset === UPLOAD_BYTES) doneAt = Date.now();
    });

    await collectEverywhere(browser);
    const beforeOwnedBytes = (await browserMemory(browser)).ownedBytes;
    const chooser = page.waitForEvent('filechooser');
    await choose.click();
    await (await chooser).setFiles(file);
    const started = Date.now();

    const floorMs = (UPLOAD_BYTES / bytesPerSecond(UPLOAD_KBPS)) * 1000;
    const deadline = started + floorMs * 2 + 60_000;
    let peakOwnedBytes = beforeOwnedBytes;
    let heldPeakOwnedBytes = beforeOwnedBytes;
    let readings = 0;
    let onlineAt: number | null = null;
    while (doneAt === null) {
      if (Date.now() > deadline) throw new Error('The upload did not finish in time');
      readings += 1;
      const collected = readings % COLLECT_EVERY === 0;
      if (collected) await collectEverywhere(browser);
      const { ownedBytes } = await browserMemory(browser);
      peakOwnedBytes = Math.max(peakOwnedBytes, ownedBytes);
      if (collected) heldPeakOwnedBytes = Math.max(heldPeakOwnedBytes, ownedBytes);
      if (onlineAt === null && (await sentPercent(page)) >= CUT_AT_PERCENT) {
        log(`upload: cut at ${CUT_AT_PERCENT}% for ${CUT_MS} ms`);
        // Playwright's own switch, which the page hears as its link going down and up; the
        // slow line is set again after it.
        await page.context().setOffline(true);
        await page.waitForTimeout(CUT_MS);
        await page.context().setOffline(false);
        await line(cdp);
        onlineAt = Date.now();
      }
      await page.waitForTimeout(SAMPLE_EVERY_MS);
    }
    if (onlineAt === null || resumedAtByte < 0) throw new Error('The line was never cut');
    return {
      bytes: UPLOAD_BYTES,
      kbps: UPLOAD_KBPS,
      beforeOwnedBytes,
      peakOwnedBytes,
      heldPeakOwnedBytes,
      readings,
      resumedAtByte,
      resumeMs: doneAt - onlineAt,
      resumeFloorMs: ((UPLOAD_BYTES - resumedAtByte) / bytesPerSecond(UPLOAD_KBPS)) * 1000,
      totalMs: doneAt - started,
    };
  } finally {
    await page.context().close();
  }
}
