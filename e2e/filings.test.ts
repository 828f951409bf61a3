import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';

import { en, type StringTable } from '../app/i18n';
import { gj } from '../app/i18n/gj';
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

async function signInAs(payment: 'current' | 'pending' | 'expired') {
  const client = demoClient(payment);
  await signIn(page, client.pan_card, client.password);
  await page.getByText(en.MY_DOCUMENTS).waitFor();
  if (payment !== 'current') await page.getByRole('button', { name: en.OK }).click();
  return client;
}

const card = (year: string, table: StringTable = en) =>
  page.getByRole('button', { name: new RegExp(`^${table.FILING_TITLE.replace('{year}', year)}`) });

async function openDrawerItem(name: string) {
  await page.getByRole('button', { name: en.MENU }).click();
  await page.getByRole('button', { name, exact: true }).click();
}

async function switchToGujarati() {
  await page.getByRole('button', { name: en.MENU }).click();
  await page.getByRole('radio', { name: 'ગુજરાતી' }).click();
  await page.getByRole('button', { name: gj.HOME, exact: true }).click();
}

const dueDatesRows = () =>
  page
    .getByTestId('due-dates')
    .locator('[aria-label]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));

describe('where each return stands', () => {
  it('a filed return counts down to its e-verification, and the calendar lists the nearest first', async () => {
    await signInAs('expired');
    const filed = card('2026-27');
    await filed.waitFor();
    expect(await filed.getAttribute('aria-label')).toBe('Return for AY 2026-27 · ITR-3, Filed');
    await page.getByText(/^e-verify by \d\d \w{3} — 5 days left$/).waitFor();

    await openDrawerItem(en.DUE_DATES);
    await page.getByRole('heading', { name: en.DUE_DATES }).waitFor();
    const rows = await dueDatesRows();
    expect(rows.map((row) => row.split(', ')[0])).toEqual([
      en.EVERIFY_RETURN,
      'GSTR-1',
      'GSTR-3B',
      'Advance tax',
      'GSTR-3B',
      'GSTR-1',
    ]);
    expect(rows[0]).toMatch(/5 days left$/);
    expect(rows[4]).toMatch(/^GSTR-3B, Nov 2026, Done \d\d \w{3} \d{4}, Ref\. /);

    // The e-verification row opens the year's return.
    await page.getByRole('link', { name: new RegExp(`^${en.EVERIFY_RETURN}`) }).click();
    await page.getByRole('heading', { name: 'Return for AY 2026-27' }).waitFor();
    await page.getByText(/Acknowledgement no\. \d{15}/).waitFor();
  });

  it('reads in Gujarati: the card, the steps and the calendar', async () => {
    await signInAs('expired');
    await card('2026-27').waitFor();
    await switchToGujarati();
    const filed = card('2026-27', gj);
    await filed.waitFor();
    expect(await filed.getAttribute('aria-label')).toContain(gj.STAGE_FILED);
    await page.getByText(/— 5 દિવસ બાકી$/).waitFor();

    await page.getByRole('button', { name: gj.MENU }).click();
    await page.getByRole('button', { name: gj.DUE_DATES, exact: true }).click();
    await page.getByRole('heading', { name: gj.DUE_DATES }).waitFor();
    await page.getByRole('heading', { name: gj.DUE_NEXT_90 }).waitFor();
    expect((await dueDatesRows())[0]).toMatch(/^રિટર્ન ઈ-વેરિફાય કરો, AY 2026-27, .*5 દિવસ બાકી$/);
  });

  it('a client approves the draft; the firm sees it, and a new draft asks again', async () => {
    const client = await signInAs('current');
    await card('2026-27').waitFor();
    await page.getByRole('link', { name: en.REVIEW_DRAFT }).click();
    await page.getByRole('heading', { name: en.DRAFT_TITLE }).waitFor();

    await page.getByRole('button', { name: en.APPROVE_DRAFT, exact: true }).click();
    await page.getByRole('dialog').getByText(en.APPROVE_CONFIRM).waitFor();
    await page.getByRole('dialog').getByRole('button', { name: en.APPROVE_DRAFT }).click();
    await page.getByText(/^You approved this draft on \d\d \w{3} \d{4}\.$/).waitFor();
    expect(await page.getByRole('button', { name: en.APPROVE_DRAFT, exact: true }).count()).toBe(0);

    const record = await firm('filings', client.pan_card);
    expect(record).toMatch(/approved/i);
    const id = /AY 2026-27\s+filing (\d+)/.exec(record)?.[1];
    expect(id).toBeDefined();

    // The firm sends another draft: the approval was for the one before.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'draft-'));
    const file = path.join(dir, 'draft-v2.pdf');
    fs.writeFileSync(
      file,
      Buffer.concat([Buffer.from('%PDF-1.7\n% second draft\n'), Buffer.alloc(512, 0x20)]),
    );
    try {
      await firm('filing', 'upload', id ?? '', 'draft', file);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
    await page.reload();
    await page.getByRole('heading', { name: en.DRAFT_TITLE }).waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: en.APPROVE_DRAFT, exact: true }).waitFor();

    await page.getByRole('button', { name: en.ASK_CHANGES, exact: true }).click();
    await page.getByRole('button', { name: en.SEND, exact: true }).click();
    await page.getByText(en.CHANGES_NOTE_NEEDED).waitFor();
    await page.getByLabel(en.CHANGES_NOTE, { exact: true }).fill('Rent receipts are missing.');
    await page.getByRole('button', { name: en.SEND, exact: true }).click();
    await page.getByText(/^You asked for changes on /).waitFor();
    await page.getByText('Rent receipts are missing.').waitFor();
    expect(await firm('filings', client.pan_card)).toContain('Rent receipts are missing.');
  });
});
