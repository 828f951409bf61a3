import fs from 'node:fs';

import type { Browser, CDPSession } from 'playwright-core';

export interface ProcessMemory {
  /** The proportional set size, shares of mapped files included. */
  pssBytes: number;
  /**
   * The proportional set size of anonymous and shared memory only: heaps, Blob storage and the
   * regions processes share. Pages of files (the program, its libraries, fonts) are left out: each
   * process's share of them moves whenever any other process on the machine maps or unmaps the
   * same file, such as another Chromium starting or ending.
   */
  ownedBytes: number;
}

const KIB = 1024;

/** A `Name:   123 kB` line of a /proc file, in bytes. */
function kibLine(text: string, name: string, file: string): number {
  const found = new RegExp(`^${name}:\\s+(\\d+) kB$`, 'm').exec(text);
  if (!found) throw new Error(`No ${name} line in ${file}`);
  return Number(found[1]) * KIB;
}

/** The figures of `/proc/<pid>/smaps_rollup`, in bytes. */
export function memoryOf(smapsRollup: string): ProcessMemory {
  const field = (name: string) => kibLine(smapsRollup, name, 'smaps_rollup');
  return { pssBytes: field('Pss'), ownedBytes: field('Pss_Anon') + field('Pss_Shmem') };
}

export interface ResidentMemory {
  /** Resident set size now (`VmRSS`). */
  rssBytes: number;
  /** The most it has been resident since it started or its peak was reset (`VmHWM`). */
  peakBytes: number;
}

/** The resident figures of `/proc/<pid>/status`, in bytes. */
export function residentOf(status: string): ResidentMemory {
  return {
    rssBytes: kibLine(status, 'VmRSS', 'status'),
    peakBytes: kibLine(status, 'VmHWM', 'status'),
  };
}

export interface BrowserMemory extends ProcessMemory {
  /** The owned bytes by kind of process: browser, renderer, GPU, network service and so on. */
  ownedByKind: Record<string, number>;
}

/**
 * Every process the browser lists (browser, renderers, GPU, network and storage services), each
 * counted by its share of the pages it maps, so pages shared between them count once in the sum.
 */
export async function browserMemory(browser: Browser): Promise<BrowserMemory> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
    const total: BrowserMemory = { pssBytes: 0, ownedBytes: 0, ownedByKind: {} };
    for (const { id, type } of processInfo) {
      try {
        const memory = memoryOf(fs.readFileSync(`/proc/${id}/smaps_rollup`, 'utf8'));
        total.pssBytes += memory.pssBytes;
        total.ownedBytes += memory.ownedBytes;
        total.ownedByKind[type] = (total.ownedByKind[type] ?? 0) + memory.ownedBytes;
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

// Targets whose JavaScript heaps hold objects; the browser's own pages (its omnibox popup in
// headless mode) count too, since their renderers are among the browser's processes.
const SCRIPTED = new Set(['page', 'browser_ui', 'iframe', 'worker', 'shared_worker']);

/** One command to a target through the browser's session, which Playwright leaves unflattened. */
function sendToTarget(cdp: CDPSession, sessionId: string, method: string): Promise<void> {
  const id = 1;
  return new Promise((resolve, reject) => {
    const onMessage = (event: { sessionId: string; message: string }) => {
      if (event.sessionId !== sessionId) return;
      const answer = JSON.parse(event.message) as { id?: number; error?: { message: string } };
      if (answer.id !== id) return;
      cdp.off('Target.receivedMessageFromTarget', onMessage);
      if (answer.error) reject(new Error(`${method}: ${answer.error.message}`));
      else resolve();
    };
    cdp.on('Target.receivedMessageFromTarget', onMessage);
    cdp
      .send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method }) })
      .catch(reject);
  });
}

/** A full garbage collection in every target of the browser that runs scripts. */
export async function collectEverywhere(browser: Browser): Promise<void> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { targetInfos } = await cdp.send('Target.getTargets');
    for (const { targetId, type } of targetInfos) {
      if (!SCRIPTED.has(type)) continue;
      const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: false });
      try {
        await sendToTarget(cdp, sessionId, 'HeapProfiler.collectGarbage');
      } finally {
        await cdp.send('Target.detachFromTarget', { sessionId });
      }
    }
  } finally {
    await cdp.detach();
  }
}
