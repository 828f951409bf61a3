import type { Locator, Page } from 'playwright-core';

import { en } from '../app/i18n';
import { demoClient } from './support/consultancy';
import { openLogin, signIn } from './support/flows';
import { setUpBrowserSession } from './support/session';
import { contrastFailures } from './support/textContrast';

const currentPage = setUpBrowserSession();
let page: Page;
beforeEach(() => {
  page = currentPage();
});

const DESKTOP = { width: 1366, height: 820 };

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

const middle = (b: { y: number; height: number }) => b.y + b.height / 2;
const centre = (b: { x: number; width: number }) => b.x + b.width / 2;

async function signInAs(payment: 'current' | 'pending') {
  const client = demoClient(payment);
  await signIn(page, client.pan_card, client.password);
  await page.getByText(en.MY_DOCUMENTS).waitFor();
  if (payment === 'pending') await page.getByRole('button', { name: en.OK }).click();
}

/** Waits for the drawer to slide fully out; it mounts off-screen first. */
async function drawerSlidOut() {
  const signOut = page.getByRole('button', { name: en.SIGN_OUT });
  for (let wait = 0; wait < 30; wait += 1) {
    const found = await signOut.boundingBox();
    if (found && found.x >= 0) return;
    await page.waitForTimeout(100);
  }
  throw new Error('The drawer did not open');
}

describe('layout', () => {
  it.each([
    ['a phone', null],
    ['a wide window', DESKTOP],
  ])(
    'on %s the tab labels share a line and the header logo sits whole in its tile',
    async (_window, size) => {
      await signInAs('current');
      if (size) {
        await page.setViewportSize(size);
        await page.reload();
        await page.getByText(en.MY_DOCUMENTS).waitFor();
      }
      const home = await box(page.getByRole('tab', { name: en.HOME }).getByText(en.HOME));
      const pay = await box(page.getByRole('tab', { name: en.PAY }).getByText(en.PAY));
      expect(Math.abs(middle(home) - middle(pay))).toBeLessThanOrEqual(0.5);

      const menu = await box(page.getByRole('button', { name: en.MENU }));
      // The header's logo is the topmost one: the dashboard's card has another. Beside the app's
      // name it is hidden from screen readers, so it is found by its test id.
      const logos = await page.getByTestId('app-logo').filter({ visible: true }).all();
      const tops = await Promise.all(logos.map(async (one) => (await box(one)).y));
      const logo = logos[tops.indexOf(Math.min(...tops))];
      if (!logo) throw new Error('no logo on screen');
      const picture = await box(logo);
      const tile = await box(logo.locator('..'));
      expect([centre(picture) - centre(tile), middle(picture) - middle(tile)]).toEqual([
        expect.closeTo(0, 0),
        expect.closeTo(0, 0),
      ]);
      // Whole inside the header bar, level with the menu button beside it.
      expect(tile.y).toBeGreaterThanOrEqual(0);
      expect(Math.abs(middle(tile) - middle(menu))).toBeLessThanOrEqual(1);
      expect(tile.height).toBeLessThanOrEqual(2 * middle(menu));
    },
  );
});

describe('banners', () => {
  it('speak Comfortaa and leave the menu free: the first press opens the drawer', async () => {
    const client = demoClient('current');
    await signIn(page, client.pan_card, client.password);
    const banner = page.getByText('Login successful');
    await banner.waitFor();
    const font = await banner.evaluate((el) => getComputedStyle(el).fontFamily);
    expect(font).toMatch(/^"?Comfortaa_600SemiBold/);
    // Nothing of the banner lies over the middle of the menu button.
    const menu = await box(page.getByRole('button', { name: en.MENU }));
    const hit = await page.evaluate(
      (point) => {
        const found = document.elementFromPoint(point.x, point.y);
        return found ? found.closest('[role="button"]')?.getAttribute('aria-label') : null;
      },
      { x: centre(menu), y: middle(menu) },
    );
    expect(hit).toBe(en.MENU);

    await page.getByRole('button', { name: en.MENU }).click();
    expect(await banner.isVisible()).toBe(true);
    await drawerSlidOut();
  });
});

describe('contrast', () => {
  const expectAA = async () => expect(await contrastFailures(page)).toEqual([]);

  it('every text and icon reaches AA on the login form, with field errors', async () => {
    await openLogin(page);
    await expectAA();
    await page.getByRole('button', { name: en.LOGIN }).click();
    await page.getByText('PAN card number is required').waitFor();
    await expectAA();
  });

  it('and on the dashboard, drawer and profile of an unpaid client', async () => {
    await signInAs('pending');
    await page.getByText(en.PAYMENT_PENDING_MSG).waitFor();
    await page.getByText('Year 2023', { exact: true }).waitFor();
    await expectAA();
    await page.getByRole('button', { name: en.MENU }).click();
    await drawerSlidOut();
    await expectAA();
    await page.getByRole('button', { name: en.PROFILE }).click();
    await page.getByText(en.UNPAID, { exact: true }).filter({ visible: true }).first().waitFor();
    await expectAA();
  });

  it('and on the dashboard and pay sheet of a paid client', async () => {
    await signInAs('current');
    await page.getByText('Year 2023', { exact: true }).waitFor();
    await expectAA();
    await page.getByRole('tab', { name: en.PAY }).click();
    await page.getByTestId('upi-qr-code').waitFor();
    await expectAA();
  });
});
