import type { Page } from 'playwright-core';

import { demoClient } from './consultancy';
import { ORIGIN } from './settings';

/** From a fresh start through splash and language selection to the login form. */
export async function openLogin(page: Page) {
  await page.goto(ORIGIN);
  await page.getByRole('button', { name: 'Continue' }).click({ timeout: 15000 });
  await page.getByLabel('PAN Card Number', { exact: true }).waitFor();
}

export async function signIn(page: Page, pan: string, password: string) {
  await openLogin(page);
  await page.getByLabel('PAN Card Number', { exact: true }).fill(pan);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** Whatever the page keeps in localStorage, as one text. */
export const localStorageText = (page: Page) =>
  page.evaluate(() => JSON.stringify({ ...localStorage }));

/** Signs a paid demo client in and waits for the documents to be listed. */
export async function signInToDocuments(page: Page) {
  const client = demoClient('current');
  await signIn(page, client.pan_card, client.password);
  await page.getByText('Year 2025', { exact: true }).waitFor();
}
