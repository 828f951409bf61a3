import type { Page } from 'playwright-core';

import { en, type StringTable } from '../app/i18n';
import { gj } from '../app/i18n/gj';
import { axeViolations } from './support/axe';
import { demoClient } from './support/consultancy';
import { writeLongSeed } from './support/longSeed';
import { setUpBrowserSession } from './support/session';
import { ORIGIN } from './support/settings';

// Two screens the browser build never shows: the app lock (a page cannot ask for the device's
// lock, so it is not offered) and the update prompt (a page cannot read the store's listing).
// Both are checked under the phone's renderer instead (AppLockGate, checkAppVersion tests).
const currentPage = setUpBrowserSession({ seedPath: writeLongSeed() });
let page: Page;
beforeEach(() => {
  page = currentPage();
});

const DOWNLOAD_PATH = /\/api\/user\/documents\/[^/]+\/download/;

async function signInAs(table: StringTable, payment: 'current' | 'pending') {
  await page.goto(ORIGIN);
  await page.getByRole('radio', { name: 'English' }).waitFor({ timeout: 15000 });
  if (table === gj) await page.getByRole('radio', { name: 'ગુજરાતી' }).click();
  await page.getByRole('button', { name: table.CONTINUE }).click();
  const client = demoClient(payment);
  const fields = page.locator('input');
  await fields.nth(1).waitFor();
  await fields.nth(0).fill(client.pan_card);
  await fields.nth(1).fill(client.password);
  await page.keyboard.press('Enter');
  await page.getByText(table.MY_DOCUMENTS).waitFor({ timeout: 15000 });
}

/** Collects axe-core's findings per screen state; empty when nothing matters. */
function findings() {
  const found: Record<string, string[]> = {};
  const check = async (screen: string) => {
    await page.waitForTimeout(300);
    const violations = await axeViolations(page);
    if (violations.length > 0) found[screen] = violations;
  };
  return { found, check };
}

const downloadButtons = (table: StringTable) =>
  page.getByRole('button', { name: new RegExp(`^${table.DOWNLOAD} Form 16`) });

const SIZES = [
  ['English at 320 px', en, 320, 640],
  ['Gujarati at 320 px', gj, 320, 640],
  ['English at desktop width', en, 1366, 820],
  ['Gujarati at desktop width', gj, 1366, 820],
] as const;

describe('long names and many documents, by axe-core: nothing serious, and landmarks', () => {
  it.each(SIZES)('%s: a paid client, its documents and the download wait box', async (...size) => {
    const [, table, width, height] = size;
    await page.setViewportSize({ width, height });
    const { found, check } = findings();
    await signInAs(table, 'current');
    await page.getByTestId('filing-cards').waitFor();
    await check('dashboard');
    await downloadButtons(table).first().scrollIntoViewIfNeeded();
    await check('documents');

    // The file is held back until the wait box has been looked at.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(DOWNLOAD_PATH, async (route) => {
      await held;
      await route.continue();
    });
    await downloadButtons(table).first().click();
    await page.getByText(table.PLEASE_WAIT).waitFor();
    await check('download wait box');
    release();
    await page.getByText(table.PLEASE_WAIT).waitFor({ state: 'hidden', timeout: 15000 });
    expect(found).toEqual({});
  });

  it.each(SIZES)('%s: a client yet to pay, and both payment dialogs', async (...size) => {
    const [, table, width, height] = size;
    await page.setViewportSize({ width, height });
    const { found, check } = findings();
    await signInAs(table, 'pending');
    await page.getByText(table.LOGIN_UNPAID_INFO).waitFor();
    await check('sign-in payment dialog');
    await page.getByRole('button', { name: table.OK, exact: true }).click();
    await page.getByTestId('filing-cards').waitFor();
    await check('dashboard');
    await downloadButtons(table).first().click();
    await page.getByText(table.PAYMENT_REQUIRED_DOWNLOAD).waitFor();
    await check('payment-required dialog');
    expect(found).toEqual({});
  });
});
