import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';

import { en } from '../app/i18n';
import { demoClient } from './support/consultancy';
import { signIn } from './support/flows';
import { setUpBrowserSession } from './support/session';
import { ORIGIN, ROOT } from './support/settings';

const run = promisify(execFile);
const TSX = path.join(ROOT, 'node_modules/.bin/tsx');

const currentPage = setUpBrowserSession();
let page: Page;
beforeEach(() => {
  page = currentPage();
});

const card = () => page.getByRole('button', { name: new RegExp(`^${en.NEEDED_TITLE}, `) });

/** The firm's command against the suite's server, run as `npm run firm` runs it. */
async function firm(...argv: string[]) {
  const { stdout } = await run(
    TSX,
    [path.join(ROOT, 'scripts/firm.ts'), ...argv, '--server', ORIGIN],
    {
      timeout: 30_000,
    },
  );
  return stdout;
}

describe('what the firm needs', () => {
  it('a client opens the year’s list from Home, marks an item as not applying, and Home counts one fewer', async () => {
    const client = demoClient('current');
    await signIn(page, client.pan_card, client.password);
    await card().waitFor();
    expect(await card().getAttribute('aria-label')).toContain('5 documents still needed');

    await card().click();
    await page.getByRole('heading', { name: /^Documents for AY / }).waitFor();
    await page.getByRole('button', { name: `${en.NOT_APPLICABLE}: Form 16` }).click();
    await page.getByLabel(en.NOTE_OPTIONAL, { exact: true }).fill('No salary this year.');
    await page.getByRole('button', { name: en.CONFIRM, exact: true }).click();
    await page.getByText('No salary this year.').waitFor();

    await page.goBack();
    await page.getByRole('button', { name: /4 documents still needed/ }).waitFor();
  });

  it('an item the firm sends back through its command shows its note to the client', async () => {
    const client = demoClient('expired');
    const listing = await firm('requests', client.pan_card);
    const [, itemId] = /item (\d+) {2}received\s+Form 26AS/.exec(listing) ?? [];
    if (!itemId) throw new Error(`No received Form 26AS in:\n${listing}`);
    await firm('return', itemId, '--note', 'Page 2 is missing.');

    await signIn(page, client.pan_card, client.password);
    await page.getByText(en.MY_DOCUMENTS).first().waitFor();
    // Whose paid period has ended is told so first.
    const ok = page.getByRole('button', { name: en.OK, exact: true });
    if (await ok.count()) await ok.click();
    await card().click();
    await page.getByText(en.STATUS_RETURNED).first().waitFor();
    await page.getByText('Page 2 is missing.').waitFor();
  });
});
