import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPage } from './browser';
import { startConsultancy } from './consultancy';

/**
 * One server over a fresh database (the demo seed unless `seedPath` names another) and one browser
 * per test file; every test gets a page in a new context, so no saved session or storage leaks
 * between tests.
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
    page = await openPage(browser);
  });
  afterEach(async () => {
    await page?.context().close();
  });

  return () => {
    if (!page) throw new Error('no page outside a test');
    return page;
  };
}
