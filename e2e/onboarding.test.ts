import type { Page } from 'playwright-core';

import { setUpBrowserSession } from './support/session';
import { ORIGIN } from './support/settings';

const currentPage = setUpBrowserSession();
let page: Page;
beforeEach(() => {
  page = currentPage();
});

const savedLanguage = (p: Page) =>
  p.evaluate(() => {
    const raw = localStorage.getItem('persist:root');
    return raw ? (JSON.parse(raw).AppDataReducer?.changeLang as string) : null;
  });

describe('first start', () => {
  it('shows the splash, then the language selection after 2.5 s', async () => {
    const started = Date.now();
    await page.goto(ORIGIN);
    await page.getByText('Professional Tax Services').waitFor();
    await page.getByText('Quorvan Tax Consultancy').first().waitFor();
    await page.getByText('Select Language', { exact: true }).waitFor({ timeout: 10000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(2500);
    await expect(
      page.getByRole('radio', { name: 'English' }).getAttribute('aria-checked'),
    ).resolves.toBe('true');
  });

  it('rebuilds in Gujarati on a tap, and keeps Gujarati over a reload', async () => {
    await page.goto(ORIGIN);
    await page.getByRole('radio', { name: 'ગુજરાતી' }).click();
    await page.getByText('ભાષા પસંદ કરો', { exact: true }).waitFor();
    expect(await savedLanguage(page)).toBe('gj');

    await page.reload();
    await page.getByText('ભાષા પસંદ કરો', { exact: true }).waitFor({ timeout: 10000 });
    await expect(
      page.getByRole('radio', { name: 'ગુજરાતી' }).getAttribute('aria-checked'),
    ).resolves.toBe('true');
  });

  it('keeps English when continuing with English, on to the login form', async () => {
    await page.goto(ORIGIN);
    await page.getByRole('button', { name: 'Continue' }).click({ timeout: 10000 });
    await page.getByText('Sign in with your PAN card credentials').waitFor();
    expect(await savedLanguage(page)).toBe('en');
  });
});

describe('the page', () => {
  const pageLanguage = (lang: string) =>
    page.locator(`html[lang="${lang}"]`).waitFor({ state: 'attached' });

  it('is titled with the app name and carries its icon', async () => {
    await page.goto(ORIGIN);
    expect(await page.title()).toBe('Quorvan Tax Consultancy');
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    const answer = await fetch(new URL(icon ?? '', ORIGIN));
    expect({ status: answer.status, type: answer.headers.get('content-type') }).toEqual({
      status: 200,
      type: 'image/x-icon',
    });
  });

  it.each([1, 2, 3])(
    'on a %dx screen fetches one logo, the one the page preloads and the splash draws',
    async (density) => {
      const browser = page.context().browser();
      if (!browser) throw new Error('no browser');
      const context = await browser.newContext({ deviceScaleFactor: density });
      try {
        const dense = await context.newPage();
        const logos: string[] = [];
        dense.on('request', (request) => {
          if (request.url().includes('/logo/')) logos.push(new URL(request.url()).pathname);
        });
        await dense.goto(ORIGIN);
        const logo = dense.getByTestId('app-logo');
        await logo.waitFor();
        await dense.waitForFunction(
          () => document.querySelector<HTMLImageElement>('[data-testid="app-logo"]')?.complete,
        );
        const drawn = await logo.evaluate(
          (img: HTMLImageElement) => new URL(img.currentSrc).pathname,
        );
        expect(logos).toEqual([drawn]);
        expect(drawn).toMatch(new RegExp(`/logo-${density}x\\.[0-9a-f]+\\.webp$`));
      } finally {
        await context.close();
      }
    },
  );

  it('names the language it is in, on every switch and from the saved choice', async () => {
    await page.goto(ORIGIN);
    await pageLanguage('en');
    await page.getByRole('radio', { name: 'ગુજરાતી' }).click();
    await pageLanguage('gu');

    await page.reload();
    await page.getByText('ભાષા પસંદ કરો', { exact: true }).waitFor({ timeout: 10000 });
    await pageLanguage('gu');
    await page.getByRole('radio', { name: 'English' }).click();
    await pageLanguage('en');
  });
});
