import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';

/** Something the page shows: a text anywhere in the body, or an element matching a selector. */
export type Watch = { name: string; text: string } | { name: string; selector: string };

export interface Resource {
  url: string;
  /** Bytes on the wire before decoding. */
  bytes: number;
  /** Milliseconds from the navigation start: request sent, last byte received. */
  start: number;
  end: number;
}

export interface Mark {
  /** Milliseconds from the navigation start of the page. */
  at: number;
  /** Resources the page had finished loading by then. */
  resources: Resource[];
  /** How many elements matched, for a selector watch. */
  count: number;
}

export const DOCUMENT_ROW = '[role="button"][aria-label^="Download "]';

const WAIT_MS = 30_000;

/**
 * Runs before any script of every document the page loads: notes when each watched thing first
 * appears (a mutation observer, so the time is that of the DOM change, not of a poll), the
 * page's largest contentful paint, and when the first pointer press happens after arming.
 */
function initScript(watches: readonly Watch[]): string {
  return `(() => {
  const watches = ${JSON.stringify(watches)};
  const state = { marks: {}, armed: false, pressedAt: null };
  Object.defineProperty(window, '__bench', { value: state });
  const seen = (watch) =>
    'text' in watch
      ? document.body !== null && document.body.textContent.includes(watch.text)
      : document.querySelector(watch.selector) !== null;
  const observer = new MutationObserver(() => {
    const at = performance.now();
    let pending = 0;
    for (const watch of watches) {
      if (watch.name in state.marks) continue;
      if (!seen(watch)) { pending += 1; continue; }
      const resources = performance.getEntriesByType('resource').map((entry) => ({
        url: entry.name,
        bytes: entry.encodedBodySize,
        start: entry.startTime,
        end: entry.responseEnd,
      }));
      const count = 'selector' in watch ? document.querySelectorAll(watch.selector).length : 1;
      state.marks[watch.name] = { at, resources, count };
    }
    if (pending === 0) observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
  // The page's own largest contentful paint, as the browser reports it; the last entry stands.
  state.lcp = null;
  state.lcpSeenAt = null;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      state.lcp = { at: entry.startTime, size: entry.size, url: entry.url || null };
      state.lcpSeenAt = performance.now();
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  addEventListener('pointerdown', () => {
    if (state.armed && state.pressedAt === null) state.pressedAt = performance.now();
  }, true);
})();`;
}

/**
 * The bench's browser reaches nothing but this machine: names never resolve. Its pages are not
 * routed as the end-to-end suite's are, since routing turns the HTTP cache off, and a start with
 * a saved session is a start with the files the browser kept.
 */
export const launchBenchBrowser = (): Promise<Browser> =>
  launchBrowser(['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1']);

/** A phone-sized context of its own, so nothing is cached or stored from another run. */
export function newContext(browser: Browser): Promise<BrowserContext> {
  // The marks are polled with waitForFunction, which the server's script policy would refuse;
  // bypassing it costs a page no measurable time.
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    acceptDownloads: true,
    bypassCSP: true,
  });
}

/** A page in a new context that watches for `watches`. */
export async function watchedPage(browser: Browser, watches: readonly Watch[]): Promise<Page> {
  const page = await (await newContext(browser)).newPage();
  await page.addInitScript({ content: initScript(watches) });
  return page;
}

/** A slow phone on a slow network, as Chromium's DevTools emulate them. */
export interface Throttling {
  cpuSlowdown: number;
  /** Added to every request's round trip. */
  latencyMs: number;
  downloadKbps: number;
  uploadKbps: number;
}

export const THROTTLED: Throttling = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadKbps: 1600,
  uploadKbps: 750,
};

/** As the table names the profile. */
export const throttlingLabel = (t: Throttling) =>
  `CPU ${t.cpuSlowdown}×, ${t.latencyMs} ms, ${t.downloadKbps / 1000} Mbps`;

/** Holds `page` to `throttling` for the rest of its life, reloads included. */
export async function throttle(page: Page, throttling: Throttling): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const bytesPerSecond = (kbps: number) => (kbps * 1000) / 8;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: throttling.latencyMs,
    downloadThroughput: bytesPerSecond(throttling.downloadKbps),
    uploadThroughput: bytesPerSecond(throttling.uploadKbps),
  });
}

export async function markOf(page: Page, name: string): Promise<Mark> {
  const key = JSON.stringify(name);
  await page.waitForFunction(`window.__bench.marks[${key}] !== undefined`, undefined, {
    timeout: WAIT_MS,
    polling: 50,
  });
  return (await page.evaluate(`window.__bench.marks[${key}]`)) as Mark;
}

/** The page's largest contentful paint: what it drew, and when, from the navigation start. */
export interface Paint {
  at: number;
  /** The drawn area in CSS pixels. */
  size: number;
  /** The image's address, if an image was the largest. */
  url: string | null;
}

/** Long enough for an image requested by the start's own script to land after its text. */
const PAINT_QUIET_MS = 1500;

/**
 * The largest contentful paint once the page has loaded and no larger paint has come for a
 * while: the browser reports a larger element each time one is drawn, until the first input.
 */
export async function largestPaint(page: Page): Promise<Paint> {
  await page.waitForFunction(
    `document.readyState === 'complete' && window.__bench.lcp !== null &&
      performance.now() - window.__bench.lcpSeenAt > ${PAINT_QUIET_MS}`,
    undefined,
    { timeout: WAIT_MS, polling: 100 },
  );
  return (await page.evaluate('window.__bench.lcp')) as Paint;
}

/** Notes the page's clock at the next pointer press. */
export const armPress = (page: Page) => page.evaluate('window.__bench.armed = true');

export async function pressedAt(page: Page): Promise<number> {
  const at = (await page.evaluate('window.__bench.pressedAt')) as number | null;
  if (at === null) throw new Error('No press was seen');
  return at;
}

const countOf = (page: Page, selector: string) =>
  page.evaluate(`document.querySelectorAll(${JSON.stringify(selector)}).length`) as Promise<number>;

/**
 * The number of `selector` matches once it has stopped changing for `quietMs`: a list mounts its
 * rows in batches after its first render, and the count that stays is what it holds.
 */
export async function settledCount(page: Page, selector: string, quietMs = 1000): Promise<number> {
  const stepMs = 100;
  const deadline = Date.now() + WAIT_MS;
  let last = await countOf(page, selector);
  let quietSince = Date.now();
  while (Date.now() - quietSince < quietMs) {
    if (Date.now() > deadline) throw new Error(`The count of ${selector} never settled`);
    await page.waitForTimeout(stepMs);
    const now = await countOf(page, selector);
    if (now !== last) {
      last = now;
      quietSince = Date.now();
    }
  }
  return last;
}

/**
 * Arms a step: from the next key or pointer press to the frame after the list's first rows are
 * `labels`. Each step must change those rows, or it never ends.
 */
export function armRowsStep(page: Page, labels: readonly string[]): Promise<unknown> {
  return page.evaluate(`(() => {
  const state = window.__bench;
  state.step = { labels: ${JSON.stringify(labels)}, from: null, at: null, seen: false };
  if (state.stepping) return;
  state.stepping = true;
  const start = () => {
    if (state.step && state.step.from === null) state.step.from = performance.now();
  };
  addEventListener('keydown', start, true);
  addEventListener('pointerdown', start, true);
  const selector = ${JSON.stringify(DOCUMENT_ROW)};
  new MutationObserver(() => {
    const step = state.step;
    if (!step || step.from === null || step.seen) return;
    const rows = [...document.querySelectorAll(selector)].slice(0, step.labels.length);
    const shown = rows.map((row) => row.getAttribute('aria-label'));
    if (JSON.stringify(shown) !== JSON.stringify(step.labels)) return;
    step.seen = true;
    requestAnimationFrame(() => { step.at = performance.now(); });
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})()`);
}

/** The armed step's time in milliseconds, once its rows are shown. */
export async function rowsStepMs(page: Page): Promise<number> {
  await page.waitForFunction('window.__bench.step.at !== null', undefined, {
    timeout: WAIT_MS,
    polling: 20,
  });
  const step = (await page.evaluate('window.__bench.step')) as { from: number; at: number };
  return step.at - step.from;
}
