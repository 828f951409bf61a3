import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from '../e2e/support/browser';

export interface LighthouseRun {
  /** The performance category's score, 0–100. */
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  speedIndexMs: number;
}

const START_MS = 30_000;
// A run on the throttled preset takes about 15 s here; a stuck one must not hold up the bench.
const RUN_MS = 120_000;

/** Within `ms`, or a failure saying what took too long. */
async function within<T>(ms: number, what: string, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took over ${ms / 1000} s`)), ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** A headless Chromium of its own for Lighthouse, reaching nothing but this machine. */
async function launch(profileDir: string): Promise<{ port: number; chrome: ChildProcess }> {
  const chrome = spawn(
    findChromium(),
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profileDir}`,
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-default-apps',
      '--disable-domain-reliability',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const port = await within(
    START_MS,
    'Chromium for Lighthouse',
    new Promise<number>((resolve, reject) => {
      let seen = '';
      chrome.stderr?.on('data', (chunk: Buffer) => {
        seen += chunk.toString();
        const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
        if (found) resolve(Number(found[1]));
      });
      chrome.once('exit', (code) => reject(new Error(`Chromium ended (${code}): ${seen}`)));
    }),
  );
  return { port, chrome };
}

async function stop(chrome: ChildProcess): Promise<void> {
  if (chrome.exitCode !== null) return;
  const ended = new Promise((resolve) => chrome.once('exit', resolve));
  chrome.kill('SIGTERM');
  await within(10_000, 'Stopping Chromium', ended).catch(() => chrome.kill('SIGKILL'));
}

const metric = (audits: Record<string, { numericValue?: number }>, id: string): number => {
  const value = audits[id]?.numericValue;
  if (value === undefined) throw new Error(`Lighthouse gave no ${id}`);
  return value;
};

/** One Lighthouse run of the mobile preset (its default), performance only, in a fresh browser. */
export async function lighthouseRun(url: string): Promise<LighthouseRun> {
  // ES modules only: loaded when a run needs it.
  const { default: lighthouse } = await import('lighthouse');
  const profileDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-lighthouse-'));
  const { port, chrome } = await launch(profileDir);
  try {
    const result = await within(
      RUN_MS,
      `Lighthouse on ${url}`,
      lighthouse(url, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        // Nothing beyond this machine: no full-page screenshot, no plugins to fetch.
        disableFullPageScreenshot: true,
      }),
    );
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
    if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
    const score = lhr.categories.performance?.score;
    if (score === null || score === undefined) {
      throw new Error(`Lighthouse gave no performance score for ${url}`);
    }
    return {
      score: Math.round(score * 100),
      fcpMs: metric(lhr.audits, 'first-contentful-paint'),
      lcpMs: metric(lhr.audits, 'largest-contentful-paint'),
      tbtMs: metric(lhr.audits, 'total-blocking-time'),
      speedIndexMs: metric(lhr.audits, 'speed-index'),
    };
  } finally {
    await stop(chrome);
    fs.rmSync(profileDir, { recursive: true, force: true });
  }
}
