import type { Locator, Page } from 'playwright-core';

import { en } from '../app/i18n';
import { gj } from '../app/i18n/gj';
import { demoClient } from './support/consultancy';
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
  ])('%s: focus is on its heading, and its back button just before it', async (_screen, item) => {
    await documentsFromPageStart();
    await menuButton().click();
    await page.getByRole('button', { name: item }).click();
    await page.getByText(en.MY_DOCUMENTS).waitFor({ state: 'hidden' });
    expect(await focusSettles((now) => now?.label === item)).toEqual({
      label: item,
      visible: true,
      inDrawer: false,
    });
    await page.keyboard.press('Shift+Tab');
    expect(await focus()).toEqual({ label: en.BACK, visible: true, inDrawer: false });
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

/** The focused element's role and name, once focus has settled on one that has them. */
const focusedControl = () =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return null;
    return {
      role: element.getAttribute('role'),
      label: element.getAttribute('aria-label') ?? element.textContent ?? '',
    };
  });

async function focusSettlesOn(role: string, label: string) {
  let now = await focusedControl();
  for (
    let attempt = 0;
    attempt < 30 && !(now?.role === role && now.label === label);
    attempt += 1
  ) {
    await page.waitForTimeout(100);
    now = await focusedControl();
  }
  return now;
}

const checked = (name: string) =>
  page.getByRole('radio', { name, exact: true }).getAttribute('aria-checked');

describe('radios and tabs', () => {
  it('the language radios: the arrows choose and keep focus, one Tab stop, Space and Enter choose', async () => {
    await page.goto(ORIGIN);
    await page.getByRole('radio', { name: 'English' }).waitFor({ timeout: 15000 });
    await page.keyboard.press('Tab');
    await page.keyboard.press('ArrowDown');
    expect(await focusSettlesOn('radio', 'ગુજરાતી')).toEqual({ role: 'radio', label: 'ગુજરાતી' });
    expect(await checked('ગુજરાતી')).toBe('true');
    // Wraps at the end, as the browser's own radio groups do.
    await page.keyboard.press('ArrowRight');
    expect(await focusSettlesOn('radio', 'English')).toEqual({ role: 'radio', label: 'English' });
    expect(await checked('English')).toBe('true');
    // Only the chosen radio is a Tab stop: the next Tab leaves the group.
    await page.keyboard.press('Tab');
    expect(await focusedControl()).toEqual({ role: 'button', label: 'Continue' });

    for (const key of [' ', 'Enter']) {
      await page.getByRole('radio', { name: 'ગુજરાતી' }).focus();
      await page.keyboard.press(key);
      expect(await focusSettlesOn('radio', 'ગુજરાતી')).toEqual({ role: 'radio', label: 'ગુજરાતી' });
      expect(await checked('ગુજરાતી')).toBe('true');
      await page.getByRole('radio', { name: 'English' }).focus();
      await page.keyboard.press(key);
      expect(await focusSettlesOn('radio', 'English')).toEqual({ role: 'radio', label: 'English' });
    }
  });

  it("the drawer's language radios: an arrow changes the language and focus stays on the radio", async () => {
    await documentsFromPageStart();
    await menuButton().click();
    await focusSettles((now) => now?.label === en.HOME);
    await page.getByRole('radio', { name: 'English' }).focus();
    await page.keyboard.press('ArrowRight');
    await page.getByRole('button', { name: gj.HOME, exact: true }).waitFor();
    expect(await focusSettlesOn('radio', 'ગુજરાતી')).toEqual({ role: 'radio', label: 'ગુજરાતી' });
    await page.keyboard.press(' ');
    expect(await checked('ગુજરાતી')).toBe('true');
    await page.keyboard.press('ArrowLeft');
    await page.getByRole('button', { name: en.HOME, exact: true }).waitFor();
    expect(await focusSettlesOn('radio', 'English')).toEqual({ role: 'radio', label: 'English' });
  });

  it.each([
    ['Space', ' '],
    ['Enter', 'Enter'],
  ])('the Pay tab opens the pay sheet on %s', async (_name, key) => {
    await documentsFromPageStart();
    await page.getByRole('tab', { name: en.PAY }).focus();
    await page.keyboard.press(key);
    await page.getByText(en.PAYMENT_ACCEPT).waitFor({ timeout: 5000 });
  });
});

describe('focus follows the screen', () => {
  it('goes to each new screen’s heading and back to the pressed control on Back', async () => {
    await page.goto(ORIGIN);
    await page.getByRole('button', { name: 'Continue' }).focus({ timeout: 15000 });
    await page.keyboard.press('Enter');
    await page.getByLabel('PAN Card Number', { exact: true }).waitFor();
    expect(await focusSettlesOn('heading', en.APP_NAME)).toEqual({
      role: 'heading',
      label: en.APP_NAME,
    });

    const client = demoClient('current');
    await page.getByLabel('PAN Card Number', { exact: true }).fill(client.pan_card);
    await page.getByLabel('Password', { exact: true }).fill(client.password);
    await page.keyboard.press('Enter');
    await page.getByText('Year 2025', { exact: true }).waitFor();
    // Home starts at its menu: its heading stands below the welcome card and the notices, and
    // focus there would scroll them out of view.
    expect(await focusSettlesOn('button', en.MENU)).toEqual({ role: 'button', label: en.MENU });
    const welcome = await page.getByText(en.WELCOME, { exact: true }).boundingBox();
    expect(welcome?.y).toBeGreaterThanOrEqual(0);

    const request = page.getByRole('button', { name: new RegExp(`^${en.NEEDED_TITLE}`) });
    await request.focus();
    const requestName = await request.getAttribute('aria-label');
    await page.keyboard.press('Enter');
    await page.getByTestId('request-items').waitFor({ timeout: 15000 });
    expect(await focusedControl()).toEqual(expect.objectContaining({ role: 'heading' }));
    await page.getByRole('button', { name: en.BACK }).focus();
    await page.keyboard.press('Enter');
    expect(await focusSettlesOn('button', requestName ?? '')).toEqual({
      role: 'button',
      label: requestName,
    });

    await menuButton().focus();
    await page.keyboard.press('Enter');
    await focusSettles((now) => now?.label === en.HOME);
    await page.getByRole('button', { name: en.PROFILE, exact: true }).focus();
    await page.keyboard.press('Enter');
    expect(await focusSettlesOn('heading', en.PROFILE)).toEqual({
      role: 'heading',
      label: en.PROFILE,
    });
  });
});
