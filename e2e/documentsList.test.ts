import type { Page } from 'playwright-core';

import { en } from '../app/i18n';
import { call } from '../server/testing';
import { BENCH_SEED_PATH, largeBenchClient } from './support/consultancy';
import { signIn } from './support/flows';
import { setUpBrowserSession } from './support/session';
import { ORIGIN } from './support/settings';

type Served = { documents: { year: number; gallery: { name: string }[] }[] };

const currentPage = setUpBrowserSession({ seedPath: BENCH_SEED_PATH });
const client = largeBenchClient();
let page: Page;
let served: Served['documents'];

beforeAll(async () => {
  const login = await call<{ access_token: string }>(ORIGIN, '/api/login', { body: client });
  const answer = await call<Served>(ORIGIN, '/api/user/documents', {
    token: login.body.access_token,
  });
  served = answer.body.documents;
});

beforeEach(async () => {
  page = currentPage();
  await signIn(page, client.pan_card, client.password);
  await page.getByText(`${en.YEAR} ${served[0]?.year}`, { exact: true }).waitFor();
});

const rowOf = (name: string) => page.getByRole('button', { name: `${en.DOWNLOAD} ${name}` });

async function onScreen(name: string) {
  if ((await rowOf(name).count()) === 0) return false;
  const box = await rowOf(name).boundingBox();
  const viewport = page.viewportSize();
  return box !== null && viewport !== null && box.y >= 0 && box.y + box.height <= viewport.height;
}

describe('the list of 2,000 documents', () => {
  // The header scrolls with the rows: a window it would fill still reaches every one of them.
  it.each([
    ['on a phone', 390, 844],
    ['on a 320 px phone in landscape', 568, 320],
    ['in a 1366 × 820 window at 200 %', 683, 410],
  ])('reaches its last row with a press of End %s', async (_name, width, height) => {
    await page.setViewportSize({ width, height });
    expect(served.flatMap((group) => group.gallery)).toHaveLength(2000);
    const lastGroup = served[served.length - 1];
    const last = lastGroup?.gallery[lastGroup.gallery.length - 1]?.name ?? 'none served';
    // A press on a name makes the list the page's scroller for the keyboard.
    await page.getByText(served[0]?.gallery[0]?.name ?? 'none served', { exact: true }).click();
    // With every offset known, one press gets there; a few allow for a smooth scroll's frames.
    for (let press = 0; press < 3 && !(await onScreen(last)); press += 1) {
      await page.keyboard.press('End');
      await rowOf(last)
        .waitFor({ timeout: 2000 })
        .catch(() => undefined);
    }
    expect(await onScreen(last)).toBe(true);
  });

  it('filters by name as the client types, and the clear control brings every year back', async () => {
    const field = page.getByRole('searchbox', { name: en.SEARCH_DOCUMENTS });
    const target = served[served.length - 1]?.gallery[0]?.name ?? 'none served';
    await field.pressSequentially(target.toUpperCase());
    await rowOf(target).waitFor();
    expect(await page.getByRole('button', { name: new RegExp(`^${en.DOWNLOAD} `) }).count()).toBe(
      1,
    );
    expect(await page.getByText(`${en.YEAR} ${served[0]?.year}`, { exact: true }).count()).toBe(0);

    await page.getByRole('button', { name: en.CLEAR_SEARCH }).click();
    await page.getByText(`${en.YEAR} ${served[0]?.year}`, { exact: true }).waitFor();
    expect(await field.inputValue()).toBe('');
  });

  // A search scrolls the list back to its top; the scroll must not take the field's focus away.
  it('keeps the field focused and every letter typed when the list was scrolled down first', async () => {
    const field = page.getByRole('searchbox', { name: en.SEARCH_DOCUMENTS });
    await field.scrollIntoViewIfNeeded();
    // Clicked, the pointer is over the list: the wheel scrolls it.
    await field.click();
    await page.mouse.wheel(0, 200);
    await field.focus();
    const target = served[served.length - 1]?.gallery[0]?.name ?? 'none served';
    await page.keyboard.type(target.toUpperCase());
    expect(await field.inputValue()).toBe(target.toUpperCase());
    expect(await field.evaluate((input) => input === document.activeElement)).toBe(true);
  });

  it('shows the no-match state for a name that is not there, and its button clears it', async () => {
    await page.getByRole('searchbox', { name: en.SEARCH_DOCUMENTS }).fill('no such document');
    await page.getByText(en.NO_MATCHING_DOCUMENTS).waitFor();
    await page.getByRole('button', { name: en.CLEAR_SEARCH }).last().click();
    await page.getByText(`${en.YEAR} ${served[0]?.year}`, { exact: true }).waitFor();
  });
});
