import type { Browser, Page } from 'playwright-core';

import { ApiEndpoints } from '../app/api/endpoints';
import { en } from '../app/i18n/en';
import { foldForSearch } from '../app/utils/searchText';
import {
  armPress,
  armRowsStep,
  DOCUMENT_ROW,
  largestPaint,
  markOf,
  pressedAt,
  rowsStepMs,
  settledCount,
  throttle,
  watchedPage,
  type Mark,
  type Paint,
  type Resource,
  type Throttling,
  type Watch,
} from './page';

export interface Client {
  pan_card: string;
  password: string;
}

const SCREEN = 'screen';
const ROWS = 'rows';
const rowsWatch = { name: ROWS, selector: DOCUMENT_ROW };

/**
 * A start in a new context: navigation start to the first appearance of `text`, and with
 * `paint` the page's own largest contentful paint too.
 */
export async function firstScreen(
  browser: Browser,
  origin: string,
  text: string,
  throttling?: Throttling,
  paint = false,
): Promise<Mark & { paint?: Paint }> {
  const page = await watchedPage(browser, [{ name: SCREEN, text }]);
  try {
    if (throttling) await throttle(page, throttling);
    await page.goto(origin, { waitUntil: 'commit' });
    const mark = await markOf(page, SCREEN);
    return paint ? { ...mark, paint: await largestPaint(page) } : mark;
  } finally {
    await page.context().close();
  }
}

/** From a fresh start through splash and language selection to a press of Login. */
export async function signInThroughForm(
  page: Page,
  origin: string,
  client: Client,
  requestLatencyMs = 0,
): Promise<void> {
  await page.goto(origin);
  await page.getByRole('button', { name: en.CONTINUE }).click({ timeout: 30_000 });
  await page.getByLabel(en.USERNAME).fill(client.pan_card);
  await page.getByLabel(en.PASSWORD).fill(client.password);
  if (requestLatencyMs > 0) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: requestLatencyMs,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  await armPress(page);
  await page.getByRole('button', { name: en.LOGIN }).click();
}

/** Where the time from the press of Login to the first document row goes, in milliseconds. */
export interface SignInPhases {
  pressToLoginSent: number;
  login: number;
  /** The main area is built, then the dashboard asks for the profile. */
  loginToProfileSent: number;
  profile: number;
  /** The profile is stored, then the documents are asked for. */
  profileToDocumentsSent: number;
  documents: number;
  documentsToFirstRow: number;
}

export interface SignInRun {
  ms: number;
  phases: SignInPhases;
}

function lastRequest(resources: readonly Resource[], path: string): Resource {
  const found = resources.filter((resource) => new URL(resource.url).pathname === path).pop();
  if (!found) throw new Error(`No request to ${path} before the documents were shown`);
  return found;
}

/**
 * From the press of Login to the first document row, in a new context; `requestLatencyMs` holds
 * back every answer from the press on, as a phone's network would.
 */
export async function signInToDocuments(
  browser: Browser,
  origin: string,
  client: Client,
  requestLatencyMs = 0,
): Promise<SignInRun> {
  const page = await watchedPage(browser, [rowsWatch]);
  try {
    await signInThroughForm(page, origin, client, requestLatencyMs);
    const shown = await markOf(page, ROWS);
    const pressed = await pressedAt(page);
    const login = lastRequest(shown.resources, ApiEndpoints.LOGIN);
    const profile = lastRequest(shown.resources, ApiEndpoints.PROFILE);
    const documents = lastRequest(shown.resources, ApiEndpoints.DOCUMENTS);
    return {
      ms: shown.at - pressed,
      phases: {
        pressToLoginSent: login.start - pressed,
        login: login.end - login.start,
        loginToProfileSent: profile.start - login.end,
        profile: profile.end - profile.start,
        profileToDocumentsSent: documents.start - profile.end,
        documents: documents.end - documents.start,
        documentsToFirstRow: shown.at - documents.end,
      },
    };
  } finally {
    await page.context().close();
  }
}

async function json(response: Response): Promise<Record<string, unknown>> {
  if (!response.ok) throw new Error(`${response.url} answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

export interface DirectRun {
  ms: number;
  login: number;
  profile: number;
  documents: number;
}

/** The requests the app makes from Login to its documents, one after the other from Node. */
export async function directSignIn(origin: string, client: Client): Promise<DirectRun> {
  const started = performance.now();
  const login = await json(
    await fetch(origin + ApiEndpoints.LOGIN, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ pan_card: client.pan_card, password: client.password }),
    }),
  );
  if (typeof login.access_token !== 'string') throw new Error('The login answer has no token');
  const signedIn = performance.now();
  const headers = { Accept: 'application/json', Authorization: `Bearer ${login.access_token}` };
  await json(await fetch(origin + ApiEndpoints.PROFILE, { headers }));
  const profiled = performance.now();
  await json(await fetch(origin + ApiEndpoints.DOCUMENTS, { headers }));
  const done = performance.now();
  return {
    ms: done - started,
    login: signedIn - started,
    profile: profiled - signedIn,
    documents: done - profiled,
  };
}

/** A token of `client`'s, signed in from Node. */
export async function tokenOf(origin: string, client: Client): Promise<string> {
  const login = await json(
    await fetch(origin + ApiEndpoints.LOGIN, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ pan_card: client.pan_card, password: client.password }),
    }),
  );
  if (typeof login.access_token !== 'string') throw new Error('The login answer has no token');
  return login.access_token;
}

/** The documents' names in the order the server lists them, fetched from Node. */
export async function servedNames(origin: string, client: Client): Promise<string[]> {
  const headers = {
    Accept: 'application/json',
    Authorization: `Bearer ${await tokenOf(origin, client)}`,
  };
  const answer = await json(await fetch(origin + ApiEndpoints.DOCUMENTS, { headers }));
  const groups = answer.documents as { gallery: { name: string }[] }[];
  return groups.flatMap((group) => group.gallery.map((document) => document.name));
}

// Each keystroke changes the first rows: "1", "12", "123", then one document, "1234".
const SEARCH_KEYS = ['1', '2', '3', '4'];
const FIRST_ROWS = 3;

/** The Download labels of the first rows the list shows for `query`. */
function firstRowsFor(names: readonly string[], query: string): string[] {
  const needle = foldForSearch(query);
  return names
    .filter((name) => foldForSearch(name).includes(needle))
    .slice(0, FIRST_ROWS)
    .map((name) => `${en.DOWNLOAD} ${name}`);
}

export interface SearchRun {
  /** Each keystroke to the frame that shows its filtered rows. */
  keystrokes: number[];
  /** The press of the clear control to the frame that shows the whole list again. */
  clear: number;
}

export interface Reload {
  /** Navigation start to the first document row. */
  ms: number;
  /** Rows mounted by the first render that shows any. */
  firstRows: number;
  /** Rows mounted once the list has stopped adding any. */
  settledRows: number;
  /** What the page had loaded by its first row. */
  resources: Resource[];
}

/** A watched page made ready by `ready`, its context closed if that fails. */
async function readyPage(
  browser: Browser,
  watches: readonly Watch[],
  ready: (page: Page) => Promise<void>,
): Promise<Page> {
  const page = await watchedPage(browser, watches);
  try {
    await ready(page);
  } catch (error) {
    await page.context().close();
    throw error;
  }
  return page;
}

/** A page kept open across its reloads, until it is closed. */
abstract class KeptPage {
  protected constructor(protected readonly page: Page) {}

  /** From now on, this page's reloads run as on `throttling`'s phone. */
  throttle(throttling: Throttling): Promise<void> {
    return throttle(this.page, throttling);
  }

  /** Empties the browser's HTTP cache, leaving the page's storage as it is. */
  protected async emptyCache(): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    try {
      await cdp.send('Network.clearBrowserCache');
    } finally {
      await cdp.detach();
    }
  }

  close(): Promise<void> {
    return this.page.context().close();
  }
}

/** A context signed in once, whose reloads start with the saved session. */
export class SavedSession extends KeptPage {
  static async open(browser: Browser, origin: string, client: Client): Promise<SavedSession> {
    const page = await readyPage(browser, [rowsWatch], async (ready) => {
      await signInThroughForm(ready, origin, client);
      await markOf(ready, ROWS);
      // The plain record is written after the protected token, so it marks a complete session.
      await ready.waitForFunction(
        `(localStorage.getItem('persist:root') || '').includes('"isLoggedIn":true')`,
        undefined,
        { timeout: 30_000 },
      );
    });
    return new SavedSession(page);
  }

  /** With `emptyCache`, a start as after a release: the session kept, every file fetched anew. */
  async reload({ emptyCache = false } = {}): Promise<Reload> {
    if (emptyCache) await this.emptyCache();
    await this.page.reload({ waitUntil: 'commit' });
    const shown = await markOf(this.page, ROWS);
    const settledRows = await settledCount(this.page, DOCUMENT_ROW);
    return { ms: shown.at, firstRows: shown.count, settledRows, resources: shown.resources };
  }

  /** Types a query key by key into the search field, then clears it, timing each step. */
  async search(names: readonly string[]): Promise<SearchRun> {
    await this.page.getByRole('searchbox', { name: en.SEARCH_DOCUMENTS }).click();
    const keystrokes: number[] = [];
    let query = '';
    for (const key of SEARCH_KEYS) {
      query += key;
      await armRowsStep(this.page, firstRowsFor(names, query));
      await this.page.keyboard.press(key);
      keystrokes.push(await rowsStepMs(this.page));
    }
    await armRowsStep(this.page, firstRowsFor(names, ''));
    await this.page.getByRole('button', { name: en.CLEAR_SEARCH }).click();
    return { keystrokes, clear: await rowsStepMs(this.page) };
  }
}

/** The two requests a saved-session start cannot do without, in milliseconds each. */
export interface SessionRequests {
  profile: number;
  documents: number;
}

/** The baseline loaded once, so that its reloads start from what the browser kept, as the app's do. */
export class BaselineSession extends KeptPage {
  static async open(browser: Browser, origin: string, text: string): Promise<BaselineSession> {
    const page = await readyPage(browser, [{ name: SCREEN, text }], async (ready) => {
      await ready.goto(origin);
      await markOf(ready, SCREEN);
    });
    return new BaselineSession(page);
  }

  /** Navigation start to the baseline's screen; with `emptyCache`, every file fetched anew. */
  async reload({ emptyCache = false } = {}): Promise<Mark> {
    if (emptyCache) await this.emptyCache();
    await this.page.reload({ waitUntil: 'commit' });
    return markOf(this.page, SCREEN);
  }

  /**
   * The profile, then the documents, asked for one after the other from this page, so they pay
   * its throttling; the baseline's server holds the same seed as the app's.
   */
  sessionRequests(token: string): Promise<SessionRequests> {
    // A string: the page function must not depend on helpers the bench's compiler adds.
    return this.page.evaluate(`(async () => {
  const headers = { Accept: 'application/json', Authorization: ${JSON.stringify(`Bearer ${token}`)} };
  const timed = async (path) => {
    const started = performance.now();
    const response = await fetch(path, { headers });
    if (!response.ok) throw new Error(path + ' answered ' + response.status);
    await response.json();
    return performance.now() - started;
  };
  const profile = await timed(${JSON.stringify(ApiEndpoints.PROFILE)});
  return { profile, documents: await timed(${JSON.stringify(ApiEndpoints.DOCUMENTS)}) };
})()`) as Promise<SessionRequests>;
  }
}
