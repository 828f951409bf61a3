import type { Page } from 'playwright-core';

import { en } from '../app/i18n';
import { demoClient } from './support/consultancy';
import { signIn } from './support/flows';
import { setUpBrowserSession } from './support/session';
import { ORIGIN } from './support/settings';

const currentPage = setUpBrowserSession();
let page: Page;
beforeEach(() => {
  page = currentPage();
});

const client = demoClient('current');
const pathname = () => new URL(page.url()).pathname;
const profileShown = () => page.getByLabel(`${en.PAN_CARD}: ${client.pan_card}`, { exact: true });
const homeShown = () => page.getByText(en.MY_DOCUMENTS);

// Route names of the app that are not words of its texts.
const ROUTE_NAMES = ['TabRoute', 'DrowerNavigation', 'Profiles', 'Notificaion', 'LanguageSelect'];

/** Neither the page's text, its spoken names nor its title show an internal route name. */
async function expectNoRouteNames() {
  const shown = await page.evaluate(() =>
    [
      document.title,
      document.body.innerText,
      ...Array.from(document.querySelectorAll('[aria-label]'), (e) => e.getAttribute('aria-label')),
    ].join('\n'),
  );
  for (const name of ROUTE_NAMES) expect(shown).not.toContain(name);
  expect(await page.title()).toBe(en.APP_NAME);
}

async function signInToHome() {
  await signIn(page, client.pan_card, client.password);
  await homeShown().waitFor();
  // The sign-in banner lies over the menu button until it goes.
  await page.getByText(en.LOGIN_SUCCESS).waitFor({ state: 'hidden' });
  expect(pathname()).toBe('/home');
}

async function openProfile() {
  await page.getByRole('button', { name: en.MENU }).click();
  await page.getByRole('button', { name: en.PROFILE }).click();
  await profileShown().waitFor();
  expect(pathname()).toBe('/profile');
}

describe('browser history', () => {
  it('Back and Forward move between Home and the profile inside the app', async () => {
    await signInToHome();
    await openProfile();
    await expectNoRouteNames();

    await page.goBack();
    await homeShown().waitFor();
    await profileShown().waitFor({ state: 'hidden' });
    expect(pathname()).toBe('/home');
    expect(page.url().startsWith(ORIGIN)).toBe(true);

    await page.goForward();
    await profileShown().waitFor();
    expect(pathname()).toBe('/profile');
    await expectNoRouteNames();
  });

  it('a reload keeps the profile with a saved session, with Home beneath it', async () => {
    await signInToHome();
    await openProfile();

    await page.reload();
    await profileShown().waitFor({ timeout: 15000 });
    expect(pathname()).toBe('/profile');
    await expectNoRouteNames();

    await page.getByRole('button', { name: en.BACK, exact: true }).click();
    await homeShown().waitFor();
    expect(pathname()).toBe('/home');
  });

  it('an address of the main area without a session starts the sign-in flow', async () => {
    await page.goto(`${ORIGIN}/profile`);
    await page.getByRole('button', { name: en.CONTINUE }).click({ timeout: 15000 });
    await page.getByLabel(en.USERNAME, { exact: true }).waitFor();
    expect(pathname()).toBe('/login');
    expect(await page.getByText(en.PROFILE, { exact: true }).count()).toBe(0);
    await expectNoRouteNames();
  });
});
