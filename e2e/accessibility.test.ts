import type { Page } from 'playwright-core';

import { en, type StringTable } from '../app/i18n';
import { gj } from '../app/i18n/gj';
import { axeViolations } from './support/axe';
import { demoClient } from './support/consultancy';
import { signIn } from './support/flows';
import { setUpBrowserSession } from './support/session';
import { ORIGIN } from './support/settings';

const currentPage = setUpBrowserSession();
let page: Page;
beforeEach(() => {
  page = currentPage();
});

/** Every violation on the screens one client meets, in one language at one size. */
async function walk(table: StringTable): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {};
  const check = async (screen: string) => {
    await page.waitForTimeout(300);
    const violations = await axeViolations(page);
    if (violations.length > 0) found[screen] = violations;
  };

  await page.goto(ORIGIN);
  await page.getByRole('button', { name: 'Continue' }).waitFor({ timeout: 15000 });
  await check('language');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('PAN Card Number', { exact: true }).waitFor();
  await check('login');
  const client = demoClient('current');
  await signIn(page, client.pan_card, client.password);
  await page.getByText(en.MY_DOCUMENTS).waitFor();
  if (table === gj) {
    await page.getByRole('button', { name: en.MENU }).click();
    await page.getByRole('radio', { name: 'ગુજરાતી' }).click();
    await page.getByRole('button', { name: gj.HOME, exact: true }).click();
    await page.getByText(gj.MY_DOCUMENTS).waitFor();
  }
  await page.getByTestId('filing-cards').waitFor();
  await check('dashboard');
  await page.getByRole('tab', { name: table.PAY }).click();
  await page.getByText(table.PAYMENT_ACCEPT).waitFor();
  await check('pay sheet');
  await page.getByRole('button', { name: table.CLOSE }).click();
  await page.getByRole('button', { name: new RegExp(`^${table.NEEDED_TITLE}`) }).click();
  await page.getByTestId('request-items').waitFor({ timeout: 15000 });
  await check('request');
  await page.goBack();
  await page.getByTestId('filing-cards').waitFor();
  await page.getByRole('button', { name: table.MENU }).click();
  await page.getByRole('button', { name: table.SIGN_OUT }).waitFor();
  await check('drawer');
  await page.getByRole('button', { name: table.SIGN_OUT }).click();
  await page.getByRole('button', { name: table.YES_SIGN_OUT }).waitFor();
  await check('sign-out dialog');
  await page.getByRole('button', { name: table.CANCEL, exact: true }).click();
  await page.getByRole('button', { name: table.PROFILE, exact: true }).click();
  await page.getByRole('heading', { name: table.PROFILE }).waitFor();
  await check('profile');
  await page.goto(`${ORIGIN}/notifications`);
  await page.waitForTimeout(1500);
  await check('notifications');
  await page.goto(`${ORIGIN}/returns/2026-27`);
  await page.getByRole('heading', { name: table.DRAFT_TITLE }).waitFor({ timeout: 15000 });
  await check('return');
  await page.goto(`${ORIGIN}/due-dates`);
  await page.getByTestId('due-dates').waitFor({ timeout: 15000 });
  await check('due dates');
  return found;
}

describe('every screen, by axe-core', () => {
  it.each([
    ['English at phone width', en, 390, 844],
    ['Gujarati at phone width', gj, 390, 844],
    ['English at desktop width', en, 1366, 820],
    ['Gujarati at desktop width', gj, 1366, 820],
    ['English in a 1366 × 820 window at 200 %', en, 683, 410],
  ] as const)('%s: nothing serious, and landmarks', async (_name, table, width, height) => {
    await page.setViewportSize({ width, height });
    expect(await walk(table)).toEqual({});
  });
});
