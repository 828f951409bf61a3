import type { Page } from 'playwright-core';

import { demoClient } from './support/consultancy';
import { expectFailedLoads, setUpBrowserSession } from './support/session';
import { localStorageText, openLogin, signIn } from './support/flows';

const currentPage = setUpBrowserSession();
let page: Page;
beforeEach(() => {
  page = currentPage();
});

/** Signs in and returns the access token the server handed out. */
async function signInCapturingToken(pan: string, password: string) {
  const answer = page.waitForResponse((response) => response.url().endsWith('/api/login'));
  await signIn(page, pan, password);
  const body: unknown = await (await answer).json();
  const token = (body as { access_token?: unknown }).access_token;
  if (typeof token !== 'string') throw new Error('no token in the login answer');
  return token;
}

describe('sign-in', () => {
  it('a paid client lands on the dashboard, stays signed in over a reload, token never in localStorage', async () => {
    const client = demoClient('current');
    const token = await signInCapturingToken(client.pan_card.toLowerCase(), client.password);
    await page.getByText('Login successful').waitFor();
    await page.getByText('My Documents').waitFor();
    await page.getByText(client.name).first().waitFor();
    expect(await page.getByLabel('PAN Card Number', { exact: true }).count()).toBe(0);
    expect(await localStorageText(page)).not.toContain(token);

    await page.reload();
    await page.getByText('My Documents').waitFor({ timeout: 15000 });
    expect(await page.getByRole('button', { name: 'Continue' }).count()).toBe(0);
    expect(await page.getByLabel('PAN Card Number', { exact: true }).count()).toBe(0);
    expect(await localStorageText(page)).not.toContain(token);
  });

  it.each(['pending', 'expired'] as const)(
    'a %s client is told that payment is pending',
    async (payment) => {
      const client = demoClient(payment);
      await signIn(page, client.pan_card, client.password);
      await page.getByText('Payment Pending').first().waitFor();
      await page
        .getByText(
          'Login successful. Payment is pending — document download will be disabled until payment is confirmed.',
        )
        .waitFor();
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByText('My Documents').waitFor();
    },
  );

  it("a wrong password shows the server's message and stays on the form", async () => {
    expectFailedLoads(422);
    await signIn(page, demoClient('current').pan_card, 'not-the-password');
    await page.getByText('Invalid PAN card number or password.').waitFor();
    await page.getByLabel('PAN Card Number', { exact: true }).waitFor();
  });

  it('validates before sending', async () => {
    await openLogin(page);
    await page.getByLabel('Password', { exact: true }).fill('short');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText('PAN card number is required').waitFor();
    await page.getByText('Password must be at least 8 characters').waitFor();
    await page.getByText('Please check the input fields.').waitFor();
  });
});

describe('the keyboard', () => {
  it('Enter in the PAN field moves to the password; Enter there signs in with one request', async () => {
    const client = demoClient('current');
    const logins: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/login')) logins.push(request.method());
    });
    await openLogin(page);
    await page.getByLabel('PAN Card Number', { exact: true }).fill(client.pan_card);
    await page.getByLabel('PAN Card Number', { exact: true }).press('Enter');
    await page.getByLabel('Password', { exact: true }).and(page.locator(':focus')).waitFor();
    await page.keyboard.type(client.password);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await page.getByText('My Documents').waitFor();
    expect(logins).toEqual(['POST']);
  });

  it('Enter validates as the button does; each field offers its autofill and names its error', async () => {
    await openLogin(page);
    const pan = page.getByLabel('PAN Card Number', { exact: true });
    const password = page.getByLabel('Password', { exact: true });
    expect(await pan.getAttribute('autocomplete')).toBe('username');
    expect(await password.getAttribute('autocomplete')).toBe('current-password');
    expect(await pan.getAttribute('aria-invalid')).toBe('false');

    await password.fill('short');
    await password.press('Enter');
    await page.getByText('Please check the input fields.').waitFor();
    for (const [field, error] of [
      [pan, 'PAN card number is required'],
      [password, 'Password must be at least 8 characters'],
    ] as const) {
      expect(await field.getAttribute('aria-invalid')).toBe('true');
      const described = await field.getAttribute('aria-describedby');
      await expect(page.locator(`[id="${described}"]`).textContent()).resolves.toBe(error);
    }
  });
});
