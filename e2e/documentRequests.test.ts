import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';

import { en } from '../app/i18n';
import { demoClient } from './support/consultancy';
import { signIn } from './support/flows';
import { expectFailedLoads, setUpBrowserSession } from './support/session';
import { ORIGIN, ROOT } from './support/settings';

const run = promisify(execFile);
const TSX = path.join(ROOT, 'node_modules/.bin/tsx');

const currentPage = setUpBrowserSession();
let page: Page;
beforeEach(() => {
  page = currentPage();
});

const card = () => page.getByRole('button', { name: new RegExp(`^${en.NEEDED_TITLE}, `) });

const pdf = (name: string, bytes = 2048) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.alloc(bytes, 0x20)]),
});

/** Presses an item's chooser and hands it the files, as a client picking them would. */
async function send(
  button: string,
  ...files: { name: string; mimeType: string; buffer: Buffer }[]
) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button, exact: true }).click();
  await (await chooser).setFiles(files);
}

async function openRequest(pan: string, password: string) {
  await signIn(page, pan, password);
  await page.getByText(en.MY_DOCUMENTS).first().waitFor();
  // Whose paid period has ended is told so first.
  const ok = page.getByRole('button', { name: en.OK, exact: true });
  if (await ok.count()) await ok.click();
  await card().click();
  await page.getByRole('heading', { name: /^Documents for AY / }).waitFor();
}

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

  it('an item the firm sends back through its command shows its note, and the client sends it again', async () => {
    const client = demoClient('expired');
    const listing = await firm('requests', client.pan_card);
    const [, itemId] = /item (\d+) {2}received\s+Form 26AS/.exec(listing) ?? [];
    if (!itemId) throw new Error(`No received Form 26AS in:\n${listing}`);
    await firm('return', itemId, '--note', 'Page 2 is missing.');

    await openRequest(client.pan_card, client.password);
    await page.getByText(en.STATUS_RETURNED).first().waitFor();
    await page.getByText('Page 2 is missing.').waitFor();

    await send(`${en.SEND_AGAIN}: Form 26AS`, pdf('26AS-full.pdf'));
    await page.getByText(en.UPLOAD_SENT.replace('{name}', '26AS-full.pdf')).waitFor();
    await page.getByText('26AS-full.pdf').first().waitFor();
    expect(await page.getByText('Page 2 is missing.').count()).toBe(0);
    const after = await firm('requests', client.pan_card);
    expect(after).toMatch(new RegExp(`item ${itemId} {2}received`));
    expect(after.match(/26AS-full\.pdf/g)).toHaveLength(1);
  });
});

describe('sending files', () => {
  const client = demoClient('current');

  it('a PDF goes into its item and shows as received; a renamed program is refused in words', async () => {
    await openRequest(client.pan_card, client.password);
    await send(`${en.CHOOSE_FILE}: Form 26AS`, pdf('26AS.pdf'));
    await page.getByText(en.UPLOAD_SENT.replace('{name}', '26AS.pdf')).waitFor();
    await page.getByText(`${en.STATUS_RECEIVED} (1)`).waitFor();

    const program = {
      name: 'proofs.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('MZ\x90\x00'.repeat(600)),
    };
    // The browser logs the refusal's status itself.
    expectFailedLoads(415);
    await send(`${en.CHOOSE_FILE}: Deduction proofs (80C, 80D)`, program);
    await page.getByText(en.UPLOAD_UNSUPPORTED).waitFor();
    await page.getByRole('button', { name: `${en.REMOVE}: proofs.pdf` }).click();
    await page.getByText('proofs.pdf').waitFor({ state: 'detached' });
    expect(await firm('requests', client.pan_card)).not.toContain('proofs.pdf');
  });

  it('a cut connection resumes where the server has the file, and Cancel gives a file up', async () => {
    const cdp = await page.context().newCDPSession(page);
    const slowUpload = (kbps: number) =>
      cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 20,
        downloadThroughput: -1,
        uploadThroughput: (kbps * 1024) / 8,
      });
    const offsets: number[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PATCH') offsets.push(Number(request.headers()['upload-offset']));
    });
    await openRequest(client.pan_card, client.password);
    await slowUpload(4000);

    await send(`${en.CHOOSE_FILE}: Deduction proofs (80C, 80D)`, pdf('draft.pdf', 3 * 1024 * 1024));
    await page.getByText(/Sending: [1-9]\d*%/).waitFor();
    await page.getByRole('button', { name: `${en.CANCEL}: draft.pdf` }).click();
    await page.getByText('draft.pdf').waitFor({ state: 'detached' });

    const scan = pdf('scan.pdf', 3 * 1024 * 1024);
    await send(`${en.CHOOSE_FILE}: Deduction proofs (80C, 80D)`, scan);
    await page
      .getByRole('progressbar', { name: en.UPLOAD_OF.replace('{name}', 'scan.pdf') })
      .waitFor();
    await page.getByText(/Sending: [1-9]\d%/).waitFor();
    await page.context().setOffline(true);
    await page.getByText(en.UPLOAD_WAITING).waitFor();
    await page.context().setOffline(false);
    await slowUpload(100_000);
    await page.getByText(en.UPLOAD_SENT.replace('{name}', 'scan.pdf')).waitFor({ timeout: 60_000 });
    // The second attempt went on from where the server had the file.
    expect(offsets.some((offset) => offset > 0)).toBe(true);
    const listing = await firm('requests', client.pan_card);
    expect(listing.match(/scan\.pdf/g)).toHaveLength(1);
    expect(listing).not.toContain('draft.pdf');
  });
});
