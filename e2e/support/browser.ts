import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser, type Page } from 'playwright-core';

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export const LOCAL = /^(https?:\/\/127\.0\.0\.1(:\d+)?\/|data:|blob:)/;

/**
 * A phone-sized page that can reach nothing but this machine's test server. `bypassCSP` lets
 * Playwright poll with its own page functions, which the server's script policy refuses to run.
 */
export async function openPage(browser: Browser, { bypassCSP = false } = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    acceptDownloads: true,
    bypassCSP,
  });
  await context.route('**/*', (route) =>
    LOCAL.test(route.request().url()) ? route.continue() : route.abort(),
  );
  return context.newPage();
}
