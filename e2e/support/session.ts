import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPage } from './browser';
import { createConsoleGuard } from './consoleGuard';
import { startConsultancy } from './consultancy';

const guard = createConsoleGuard();

/** Failed loads the current test provokes on purpose: see `consoleGuard`. */
export const expectFailedLoads = guard.expectFailedLoads;

/**
 * One server over a fresh database (the demo seed unless `seedPath` names another) and one browser
 * per test file; every test gets a page in a new context, so no saved session or storage leaks
 * between tests. A test fails at its end when any page of it logged a warning or error that the
 * console guard does not allow.
 */
export function setUpBrowserSession({ seedPath }: { seedPath?: string } = {}): () => Page {
  let browser: Browser | undefined;
  let server: { close: () => Promise<void> } | undefined;
  let page: Page | undefined;

  beforeAll(async () => {
    server = await startConsultancy(seedPath);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  beforeEach(async () => {
    if (!browser) throw new Error('browser did not start');
    guard.reset();
    page = await openPage(browser);
    guard.watch(page);
    page.context().on('page', guard.watch);
  });
  afterEach(async () => {
    await page?.context().close();
    const offences = guard.offences();
    if (offences.length > 0) {
      throw new Error(`The app wrote to the console:\n${offences.join('\n')}`);
    }
  });

  return () => {
    if (!page) throw new Error('no page outside a test');
    return page;
  };
}
