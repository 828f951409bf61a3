import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { en } from '../app/i18n';
import { gj } from '../app/i18n/gj';
import { demoClient } from './support/consultancy';
import { expectFailedLoads, setUpBrowserSession } from './support/session';
import { signIn } from './support/flows';
import { ORIGIN, ROOT } from './support/settings';

const currentPage = setUpBrowserSession();
let page: Page;
beforeEach(() => {
  page = currentPage();
});

async function signInAs(payment: 'current' | 'pending' | 'expired') {
  const client = demoClient(payment);
  const answer = page.waitForResponse((response) => response.url().endsWith('/api/login'));
  await signIn(page, client.pan_card, client.password);
  const { access_token } = (await (await answer).json()) as { access_token: string };
  await page.getByText(en.MY_DOCUMENTS).waitFor();
  if (payment !== 'current') await page.getByRole('button', { name: en.OK }).click();
  return { client, token: access_token };
}

const drawerIsOut = async () => {
  const box = await page.getByRole('button', { name: en.SIGN_OUT }).boundingBox();
  return box !== null && box.x >= 0;
};

// One press: the sign-in banner stays clear of the menu button while it shows.
async function openDrawer() {
  await page.getByRole('button', { name: en.MENU }).click();
  for (let wait = 0; wait < 20; wait += 1) {
    if (await drawerIsOut()) return;
    await page.waitForTimeout(100);
  }
  throw new Error('The drawer did not open');
}

const topOf = async (text: string) =>
  (await page.getByText(text, { exact: true }).boundingBox())?.y ?? -1;

describe('documents', () => {
  it('a paid client sees the years in the server order and downloads a file byte for byte', async () => {
    await signInAs('current');
    await page.getByText('Year 2023', { exact: true }).waitFor();
    const [y2025, y2024, y2023] = await Promise.all([
      topOf('Year 2025'),
      topOf('Year 2024'),
      topOf('Year 2023'),
    ]);
    expect(y2025).toBeLessThan(y2024);
    expect(y2024).toBeLessThan(y2023);

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: `${en.DOWNLOAD} Form 16 (FY 2024-25)` }).click();
    const saved = await (await download).path();
    expect(fs.readFileSync(saved)).toEqual(
      fs.readFileSync(path.join(ROOT, 'server', 'seed', 'files', 'form-16.pdf')),
    );
    await page.getByText(en.DOWNLOAD_SUCCESS).waitFor();
  });

  it('a slow download shows how far it is, and Cancel stops it with nothing shown after', async () => {
    await signInAs('current');
    const row = page.getByRole('button', { name: `${en.DOWNLOAD} Rent receipt` });
    await row.waitFor();
    // The 13 kB receipt at 2 kB/s: several seconds of transfer.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: 2000,
      uploadThroughput: -1,
    });
    const saves: string[] = [];
    page.on('download', (download) => saves.push(download.suggestedFilename()));
    const stopped = page.waitForEvent('requestfailed', (request) =>
      request.url().includes('/download'),
    );

    await row.click();
    await page.getByText(/^[1-9]\d?% downloaded$/).waitFor();
    await page.getByRole('button', { name: en.CANCEL }).click();

    await stopped;
    await page.getByText(en.PLEASE_WAIT).waitFor({ state: 'hidden' });
    expect(saves).toEqual([]);
    expect(await page.getByText(en.DOWNLOAD_FAILED).count()).toBe(0);
    expect(await page.getByText(en.DOWNLOAD_SUCCESS).count()).toBe(0);
  });

  it('an unpaid client sees the notice and the payment alert, and nothing is downloaded', async () => {
    await signInAs('pending');
    await page.getByText(en.PAYMENT_PENDING_MSG).waitFor();
    const downloads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/download')) downloads.push(request.url());
    });
    await page
      .getByRole('button', { name: new RegExp(`^${en.DOWNLOAD} `) })
      .first()
      .click();
    await page.getByText(en.PAYMENT_REQUIRED_DOWNLOAD).waitFor();
    await page.getByRole('button', { name: en.OK }).click();
    expect(downloads).toEqual([]);
  });
});

describe('requests', () => {
  it('a GET without a body still goes out with the JSON Accept and Content-Type headers', async () => {
    const documents = page.waitForRequest(
      (request) =>
        request.method() === 'GET' && new URL(request.url()).pathname === '/api/user/documents',
    );
    await signInAs('current');
    const headers = await (await documents).allHeaders();
    expect({ accept: headers.accept, type: headers['content-type'] }).toEqual({
      accept: 'application/json',
      type: 'application/json',
    });
  });
});

describe('pay sheet', () => {
  it('shows the QR code and UPI ID, and a browser has no UPI app', async () => {
    await signInAs('current');
    await page.getByRole('tab', { name: en.PAY }).click();
    await page.getByText(en.PAYMENT_ACCEPT).waitFor();
    await page.getByTestId('upi-qr-code').waitFor();
    await page.getByText('quorvantax@okaxis', { exact: true }).waitFor();
    await page.getByRole('button', { name: /^UPI ID quorvantax@okaxis/ }).click();
    await page.getByText(en.UPI_APP_NOT_FOUND).waitFor();
    await page.getByRole('button', { name: en.OK, exact: true }).click();
    await page.getByRole('button', { name: en.CLOSE }).click();
    await page.getByText(en.PAYMENT_ACCEPT).waitFor({ state: 'hidden' });
  });
});

describe('drawer', () => {
  it('opens the profile with the client fields', async () => {
    const { client } = await signInAs('current');
    await openDrawer();
    // The shown page's item is the current page; no button claims to be selected.
    const drawer = page.getByTestId('drawer-content');
    expect(await drawer.locator('[aria-current="page"]').getAttribute('aria-label')).toBe(en.HOME);
    expect(await drawer.locator('[aria-selected]').count()).toBe(0);
    await page.getByRole('button', { name: en.PROFILE }).click();
    await page.getByText('aarav.mehta@example.com').waitFor();
    await page.getByText('+91 98250 10001').waitFor();
    await page
      .getByText(client.pan_card, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
  });

  it('marks an unread notification read with one request', async () => {
    await signInAs('current');
    await openDrawer();
    await page.getByRole('button', { name: en.NOTIFICATIONS }).click();
    const list = page.getByTestId('notification-list');
    const prefix = `${en.UNREAD}, `;
    const unread = list.getByRole('button', { name: new RegExp(`^${prefix}`) }).first();
    await unread.waitFor();
    const title = (await unread.getAttribute('aria-label'))?.slice(prefix.length) ?? '';
    // Announced as unread, never as a selected button.
    expect(await list.locator('[aria-selected]').count()).toBe(0);
    const marks: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/read')) marks.push(request.method());
    });
    await unread.click();
    await list.getByRole('button', { name: title, exact: true }).first().waitFor();
    expect(marks).toEqual(['POST']);
  });

  it('offline, the notifications say so without a request and load by themselves when back online', async () => {
    await signInAs('current');
    await openDrawer();
    const lists: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/user/notifications')) lists.push(request.method());
    });
    await page.context().setOffline(true);
    await page.getByRole('button', { name: en.NOTIFICATIONS }).click();
    await page.getByText(en.OFFLINE).waitFor();
    expect(lists).toEqual([]);

    await page.context().setOffline(false);
    await page.getByTestId('notification-list').getByRole('button').first().waitFor();
    expect(lists).toEqual(['GET']);
  });

  it('switches everything to Gujarati, fetches the QR record again and keeps it over a reload', async () => {
    await signInAs('current');
    await openDrawer();
    const qrAgain = page.waitForRequest((request) =>
      request.url().endsWith('/api/payment/qr-code'),
    );
    await page.getByRole('radio', { name: 'ગુજરાતી' }).click();
    await qrAgain;
    // The drawer stays open, now drawn in Gujarati; its Home item closes it.
    await page.getByRole('button', { name: gj.SIGN_OUT }).waitFor();
    await page.getByRole('button', { name: gj.HOME }).click();
    await page.getByText(gj.MY_DOCUMENTS).waitFor();
    await page.getByRole('tab', { name: gj.HOME }).waitFor();

    await page.reload();
    await page.getByText(gj.MY_DOCUMENTS).waitFor({ timeout: 15000 });

    // A banner after the restore is drawn in the Gujarati face, not the Latin one read at start.
    await page
      .getByRole('button', { name: new RegExp(`^${gj.DOWNLOAD} `) })
      .first()
      .evaluate((button) => (button as HTMLElement).click());
    // A success is told politely: the status region, not the alert one.
    const banner = page.getByRole('status').getByText(gj.DOWNLOAD_SUCCESS);
    await banner.waitFor();
    expect(await banner.evaluate((node) => getComputedStyle(node).fontFamily)).toBe(
      'NotoSansGujarati_600SemiBold',
    );
  });

  it('signs out after confirmation and returns to the splash', async () => {
    await signInAs('current');
    await openDrawer();
    await page.getByRole('button', { name: en.SIGN_OUT }).click();
    await page.getByText(en.SIGN_OUT_CONFIRMATION).waitFor();
    await page.getByRole('button', { name: en.YES_SIGN_OUT }).click();
    await page.getByRole('button', { name: en.CONTINUE }).waitFor({ timeout: 10000 });
    expect(await page.getByText(en.MY_DOCUMENTS).count()).toBe(0);
  });

  it('a token the server revoked sends the app back to the splash', async () => {
    expectFailedLoads(401);
    const { token } = await signInAs('expired');
    await fetch(`${ORIGIN}/api/logout`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: '{}',
    });
    await page.reload();
    await page.getByText(en.SESSION_EXPIRED).waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: en.CONTINUE }).waitFor({ timeout: 10000 });
  });
});

describe('dialogs', () => {
  const focusOn = (name: string) =>
    page.getByRole('button', { name, exact: true }).and(page.locator(':focus')).waitFor();

  it('the sign-out confirmation takes focus, keeps Tab inside, and Escape cancels it', async () => {
    await signInAs('current');
    await openDrawer();
    const logouts: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/logout')) logouts.push(request.url());
    });
    await page.getByRole('button', { name: en.SIGN_OUT }).click();
    const dialog = page.getByRole('alertdialog', { name: en.SIGN_OUT });
    await dialog.waitFor();
    expect(await dialog.getAttribute('aria-modal')).toBe('true');
    const described = await dialog.getAttribute('aria-describedby');
    await expect(page.locator(`[id="${described}"]`).textContent()).resolves.toBe(
      en.SIGN_OUT_CONFIRMATION,
    );

    await focusOn(en.CANCEL);
    for (const [key, name] of [
      ['Tab', en.YES_SIGN_OUT],
      ['Tab', en.CANCEL],
      ['Shift+Tab', en.YES_SIGN_OUT],
      ['Shift+Tab', en.CANCEL],
    ] as const) {
      await page.keyboard.press(key);
      await focusOn(name);
    }

    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await focusOn(en.SIGN_OUT);
    expect(logouts).toEqual([]);
    expect(await page.getByText(en.MY_DOCUMENTS).count()).toBeGreaterThan(0);
  });

  it('Escape leaves a dialog without a way to cancel open, and Tab stays on its button', async () => {
    const client = demoClient('pending');
    await signIn(page, client.pan_card, client.password);
    const dialog = page.getByRole('alertdialog', { name: en.PAYMENT_PENDING_TITLE });
    await dialog.waitFor();
    await focusOn(en.OK);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Tab');
    await focusOn(en.OK);
    await page.keyboard.press('Shift+Tab');
    await focusOn(en.OK);
    await expect(dialog.isVisible()).resolves.toBe(true);
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await page.getByText(en.MY_DOCUMENTS).waitFor();
  });
});
