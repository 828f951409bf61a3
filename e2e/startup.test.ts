import type { Page, Request } from 'playwright-core';

import { en } from '../app/i18n';
import { demoClient } from './support/consultancy';
import { openLogin, signIn } from './support/flows';
import { setUpBrowserSession } from './support/session';

const currentPage = setUpBrowserSession();
let page: Page;
beforeEach(() => {
  page = currentPage();
});

const pathOf = (request: Request) => new URL(request.url()).pathname;
const isFont = (request: Request) => /\.(ttf|woff2)$/.test(pathOf(request));

/**
 * Every request the page makes from now on, in order; the sends and ends of the API's; and the
 * most it had in flight at once.
 * The browser cache is off, so a face asked for twice goes to the server twice.
 */
async function watchRequests() {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const requests: Request[] = [];
  const apiEvents: string[] = [];
  const noteApi = (event: string, request: Request) => {
    if (pathOf(request).startsWith('/api/')) apiEvents.push(`${event} ${pathOf(request)}`);
  };
  let inFlight = 0;
  let mostInFlight = 0;
  const settled = (request: Request) => {
    inFlight -= 1;
    noteApi('ended', request);
  };
  page.on('request', (request) => {
    requests.push(request);
    noteApi('sent', request);
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
  });
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  return {
    requests,
    apiEvents,
    mostInFlight: () => mostInFlight,
  };
}

const iconFontsLoaded = () =>
  page.waitForFunction(() =>
    [...document.fonts].some(
      (face) => face.family.includes('MaterialCommunityIcons') && face.status === 'loaded',
    ),
  );

const askedTwice = (requests: readonly Request[]) => {
  const seen = requests.filter(isFont).map(pathOf);
  return seen.filter((file, i) => seen.indexOf(file) !== i);
};

describe('start', () => {
  it('asks for each font file once, through sign-in, the Gujarati offer and the icons', async () => {
    const watched = await watchRequests();
    const client = demoClient('current');
    await signIn(page, client.pan_card, client.password);
    await page.getByText(en.MY_DOCUMENTS).first().waitFor();
    await page.getByRole('tab', { name: en.HOME }).waitFor();
    await iconFontsLoaded();

    const fonts = watched.requests.filter(isFont).map(pathOf);
    expect(fonts.some((file) => file.includes('MaterialCommunityIcons'))).toBe(true);
    expect(fonts.some((file) => file.includes('NotoSansGujarati'))).toBe(true);
    expect(askedTwice(watched.requests)).toEqual([]);
  });

  it('with a saved session: faces from the page, screens file before the profile, then documents, icon fonts after them, six connections do', async () => {
    const client = demoClient('current');
    await signIn(page, client.pan_card, client.password);
    await page.getByText(en.MY_DOCUMENTS).first().waitFor();

    // Opened again from a blank page: the signed-in page's own requests (its documents, their
    // rows' pictures), cut off by a reload, would never be seen to end.
    const address = page.url();
    await page.goto('about:blank');
    const watched = await watchRequests();
    await page.goto(address);
    await page.getByText(en.MY_DOCUMENTS).first().waitFor();
    await iconFontsLoaded();

    const order = watched.requests.map(pathOf);
    const first = (pattern: RegExp) => order.findIndex((file) => pattern.test(file));
    // The page asks for the faces ahead of its start JS, which asks for the screens file as it
    // runs, not once the first screen has drawn.
    expect(first(/Comfortaa_[^/]*\.woff2$/)).toBeLessThan(first(/\/index-[^/]*\.js$/));
    const screensFile = first(/\/laterScreens-[^/]*\.js$/);
    expect(screensFile).toBeGreaterThan(-1);
    expect(screensFile).toBeLessThan(first(/\/api\/user\/profile$/));
    const documents = first(/\/api\/user\/documents$/);
    expect(documents).toBeGreaterThan(-1);
    expect(first(/(MaterialCommunityIcons|Ionicons)[^/]*\.ttf$/)).toBeGreaterThan(documents);
    expect(askedTwice(watched.requests)).toEqual([]);
    // The profile goes out once, with the restored token, and has ended before the documents go.
    const profile = watched.requests.find((request) => pathOf(request) === '/api/user/profile');
    expect(await profile?.headerValue('authorization')).toMatch(/^Bearer ./);
    const dashboardEvents = watched.apiEvents.filter((event) =>
      /\/(profile|documents)$/.test(event),
    );
    expect(dashboardEvents).toEqual([
      'sent /api/user/profile',
      'ended /api/user/profile',
      'sent /api/user/documents',
      'ended /api/user/documents',
    ]);
    // Chromium opens six connections to one origin; a seventh request would wait for one.
    expect(watched.mostInFlight()).toBeLessThanOrEqual(6);
  });

  it('draws from the cut-down faces; a letter beyond them fetches only its own full face', async () => {
    const watched = await watchRequests();
    await openLogin(page);
    const comfortaa = () =>
      watched.requests.map(pathOf).filter((file) => file.includes('/Comfortaa_'));
    expect(comfortaa().length).toBeGreaterThan(0);
    expect(comfortaa().filter((file) => !file.endsWith('.woff2'))).toEqual([]);

    // As a client's name from the server might: long vowels lie beyond Latin-1.
    await page.evaluate(() => {
      const name = document.createElement('div');
      name.style.fontFamily = 'Comfortaa_700Bold';
      name.textContent = 'Śrī Ādinātha';
      document.body.append(name);
    });
    await page.waitForFunction(() =>
      [...document.fonts].some(
        (face) =>
          face.family.includes('Comfortaa_700Bold') &&
          face.unicodeRange.includes('U+100-') &&
          face.status === 'loaded',
      ),
    );
    expect(comfortaa().filter((file) => file.endsWith('.ttf'))).toEqual([
      expect.stringMatching(/\/Comfortaa_700Bold[^/]*\.ttf$/),
    ]);
  });
});
