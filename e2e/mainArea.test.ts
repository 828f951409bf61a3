import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { en, gj } from '../app/i18n';
import { demoClient } from './support/consultancy';
import { setUpBrowserSession } from './support/session';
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

// The sign-in banner slides in over the header: a press that lands on it as it arrives only
// hides the banner, so the menu is pressed again (a few times at most) until the drawer is out.
async function openDrawer() {
  for (let attempt = 0; attempt < 3; attempt += 1) {
    await page.getByRole('button', { name: en.MENU }).click();
    for (let wait = 0; wait < 20; wait += 1) {
      if (await drawerIsOut()) return;
      await page.waitForTimeout(100);
    }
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
