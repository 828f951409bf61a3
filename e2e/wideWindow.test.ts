import type { Page } from 'playwright-core';

import { en } from '../app/i18n';
import { signInToDocuments } from './support/flows';
import { setUpBrowserSession } from './support/session';

const currentPage = setUpBrowserSession();
let page: Page;
beforeEach(() => {
  page = currentPage();
});

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1366, height: 820 };
/** The widest the content column gets. */
const COLUMN = 640;

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: ReturnType<Page['locator']>): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
}

/** The Home header's bar and the white tile of the logo in its title. */
const header = () =>
  page.evaluate((menuLabel) => {
    const box = (element: Element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    };
    const button = `[role="button"][aria-label="${menuLabel}"]`;
    let bar = document.querySelector(button)?.parentElement ?? null;
    // Hidden from screen readers beside the app's name, the logo is found by its test id.
    const logo = '[data-testid="app-logo"]';
    while (bar && !bar.querySelector(logo)) bar = bar.parentElement;
    const tile = bar?.querySelector(logo)?.parentElement;
    if (!bar || !tile) throw new Error('no logo in the header');
    return { bar: box(bar), tile: box(tile) };
  }, en.MENU);

/** A document row: the download button's row in the list. */
const documentRow = () =>
  boxOf(page.getByRole('button', { name: `${en.DOWNLOAD} Form 16 (FY 2024-25)` }).locator('..'));

const centreOffset = (box: Box) => Math.abs(box.x + box.width / 2 - page.viewportSize()!.width / 2);

/** Reads again until the reading passes: a resize redraws the page a moment after it. */
async function settledOn<T>(read: () => Promise<T>, passes: (value: T) => boolean): Promise<T> {
  let value = await read();
  for (let attempt = 0; attempt < 20 && !passes(value); attempt += 1) {
    await page.waitForTimeout(100);
    value = await read();
  }
  return value;
}

const near = (expected: number) => (actual: number) => Math.abs(actual - expected) < 0.5;

async function expectDesktopLayout() {
  const { bar, tile } = await header();
  expect(tile.y).toBeGreaterThanOrEqual(bar.y);
  expect(tile.y + tile.height).toBeLessThanOrEqual(bar.y + bar.height);

  const row = await documentRow();
  expect(row.width).toBeLessThanOrEqual(COLUMN);
  expect(row.width).toBeGreaterThan(COLUMN - 40);
  expect(centreOffset(row)).toBeLessThanOrEqual(1);
}

describe('a desktop browser window', () => {
  it('keeps the header logo inside the header and the rows in a centred column', async () => {
    await page.setViewportSize(DESKTOP);
    await signInToDocuments(page);
    await expectDesktopLayout();

    await page.getByRole('tab', { name: en.PAY }).click();
    const upi = await boxOf(page.getByRole('button', { name: /^UPI ID / }));
    expect(upi.width).toBeLessThanOrEqual(COLUMN);
    expect(centreOffset(upi)).toBeLessThanOrEqual(1);
  });

  it('sizes follow the window as it is widened from a phone and narrowed again', async () => {
    await signInToDocuments(page);
    const phoneTile = (await header()).tile;
    const phoneRow = await documentRow();
    // 8 % of a 390 px window, and the row across it but for the list's margins.
    expect(phoneTile.width).toBeCloseTo(31.2 + 8, 0);
    expect(phoneRow.width).toBeCloseTo(PHONE.width - 32, 0);

    // Capped at 8 % of a 480 px phone.
    await page.setViewportSize(DESKTOP);
    const tileWidth = async () => (await header()).tile.width;
    expect(await settledOn(tileWidth, near(38.4 + 8))).toBeCloseTo(38.4 + 8, 0);
    await expectDesktopLayout();

    await page.setViewportSize(PHONE);
    expect(await settledOn(tileWidth, near(phoneTile.width))).toBeCloseTo(phoneTile.width, 0);
    expect((await documentRow()).width).toBeCloseTo(phoneRow.width, 0);
  });
});
