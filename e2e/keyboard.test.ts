import type { Locator, Page } from 'playwright-core';

import { en } from '../app/i18n';
import { openLogin, signInToDocuments } from './support/flows';
import { setUpBrowserSession } from './support/session';
import { ORIGIN } from './support/settings';

const currentPage = setUpBrowserSession();
let page: Page;
beforeEach(() => {
  page = currentPage();
});

type Focus = {
  label: string;
  /** Drawn inside the window and the topmost element at its centre. */
  visible: boolean;
  inDrawer: boolean;
};

/** Where keyboard focus is; null while it is on the page itself. */
const focus = () =>
  page.evaluate((): Focus | null => {
    const element = document.activeElement;
    if (!element || element === document.body) return null;
    const { left, top, right, bottom, width, height } = element.getBoundingClientRect();
    const onTop = element.contains(document.elementFromPoint(left + width / 2, top + height / 2));
    return {
      label: element.getAttribute('aria-label') ?? element.textContent ?? '',
      visible:
        width > 0 &&
        height > 0 &&
        left >= 0 &&
        top >= 0 &&
        right <= innerWidth &&
        bottom <= innerHeight &&
        onTop,
      inDrawer:
        document.querySelector('[data-testid="drawer-content"]')?.contains(element) ?? false,
    };
  });

const hasFocus = (locator: Locator) =>
  locator.evaluate((element) => element === document.activeElement);

/** Reads the focus until it passes: the drawer moves it as it opens or closes. */
async function focusSettles(passes: (now: Focus | null) => boolean) {
  let now = await focus();
  for (let attempt = 0; attempt < 20 && !passes(now); attempt += 1) {
    await page.waitForTimeout(100);
    now = await focus();
  }
  return now;
}

const menuButton = () => page.getByRole('button', { name: en.MENU });

/** The Home tab as a fresh page load shows it, with no sign-in banner over its header. */
async function documentsFromPageStart() {
  await signInToDocuments(page);
  await page.reload();
  await page.getByText('Year 2025', { exact: true }).waitFor({ timeout: 15000 });
}

describe('the first Tab stop is a visible control of the screen', () => {
  it('language selection: the English choice', async () => {
    await page.goto(ORIGIN);
    await page.getByRole('radio', { name: 'English' }).waitFor({ timeout: 15000 });
    await page.keyboard.press('Tab');
    expect(await focus()).toEqual({ label: 'English', visible: true, inDrawer: false });
  });

  it('login: the PAN field', async () => {
    await openLogin(page);
    await page.keyboard.press('Tab');
    expect(await hasFocus(page.getByLabel('PAN Card Number', { exact: true }))).toBe(true);
    expect(await focus()).toEqual(expect.objectContaining({ visible: true }));
  });

  it('documents: the menu button, and later Tabs never enter the closed drawer', async () => {
    await documentsFromPageStart();
    await page.keyboard.press('Tab');
    expect(await focus()).toEqual({ label: en.MENU, visible: true, inDrawer: false });

    const stops: (Focus | null)[] = [];
    for (let stop = 0; stop < 15; stop += 1) {
      await page.keyboard.press('Tab');
      stops.push(await focus());
    }
    const inDrawer = stops.filter((stop) => stop?.inDrawer);
    const hidden = stops.filter((stop) => stop && !stop.visible);
    expect({ inDrawer, hidden }).toEqual({ inDrawer: [], hidden: [] });
    // The walk went through the page's controls, not just the browser's own.
    expect(stops.filter((stop) => stop !== null).length).toBeGreaterThan(3);
  });

  it.each([
    ['profile', en.PROFILE],
    ['notifications', en.NOTIFICATIONS],
  ])('%s: its back button', async (_screen, item) => {
    await documentsFromPageStart();
    await menuButton().click();
    await page.getByRole('button', { name: item }).click();
    await page.getByText(en.MY_DOCUMENTS).waitFor({ state: 'hidden' });
    await page.keyboard.press('Tab');
    const first = await focus();
    expect(first).toEqual(expect.objectContaining({ visible: true, inDrawer: false }));
    const box = await page.evaluate(() => document.activeElement?.getBoundingClientRect().top);
    // The header's control, above everything the screen shows below its bar.
    expect(box).toBeLessThan(64);
  });
});

describe('the drawer and keyboard focus', () => {
  it('takes focus as it opens, keeps Tab inside, and gives focus back to the menu as it closes', async () => {
    await documentsFromPageStart();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    // Focus moves at once; the drawer slides in around it.
    expect(await focusSettles((now) => now?.label === en.HOME && now.visible)).toEqual({
      label: en.HOME,
      visible: true,
      inDrawer: true,
    });

    // The page under the dimmed layer is out of reach; only the layer itself closes the drawer.
    const stops: (Focus | null)[] = [];
    for (let stop = 0; stop < 12; stop += 1) {
      await page.keyboard.press('Tab');
      stops.push(await focus());
    }
    const outside = stops.filter((stop) => stop && !stop.inDrawer && stop.label !== en.CLOSE_MENU);
    expect(outside).toEqual([]);

    await page.keyboard.press('Escape');
    expect(await focusSettles((now) => now?.label === en.MENU && now.visible)).toEqual({
      label: en.MENU,
      visible: true,
      inDrawer: false,
    });
    expect(await page.getByTestId('drawer-content').getAttribute('inert')).not.toBeNull();
  });

  it('gives focus back to the menu when its Home item closes it', async () => {
    await documentsFromPageStart();
    await menuButton().click();
    await focusSettles((now) => now?.label === en.HOME);
    await page.keyboard.press('Enter');
    expect(await focusSettles((now) => now?.label === en.MENU && now.visible)).toEqual({
      label: en.MENU,
      visible: true,
      inDrawer: false,
    });
  });
});
