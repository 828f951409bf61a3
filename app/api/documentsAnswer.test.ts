import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { requestSetUserData, store } from '../state';
import { forwardTestOriginTo } from '../testing/testPort';
import { fetchDocuments } from './documentsAnswer';

// A server that keeps the documents contract: a strong ETag per version of the answer, and 304
// without a body to a request that names the current one.
let version = 1;
let tagged = true;
const seen: (string | undefined)[] = [];
const server = http.createServer((request, response) => {
  const ifNoneMatch = request.headers['if-none-match'];
  seen.push(ifNoneMatch);
  const etag = `"v${version}"`;
  if (tagged && ifNoneMatch === etag) {
    response.writeHead(304, { ETag: etag }).end();
    return;
  }
  const body = JSON.stringify({
    documents: [{ id: version, year: 2020 + version, created_at: '2025-03-05', gallery: [] }],
  });
  response.writeHead(200, {
    'Content-Type': 'application/json',
    ...(tagged ? { ETag: etag } : {}),
  });
  response.end(body);
});

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  forwardTestOriginTo((server.address() as AddressInfo).port);
});
afterAll(async () => {
  forwardTestOriginTo(null);
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => {
  version = 1;
  tagged = true;
  seen.splice(0);
  // A new session, which keeps nothing of the last test's.
  store.dispatch(requestSetUserData({}));
  store.dispatch(requestSetUserData({ access_token: 'token-1' }));
});

const years = async () => (await fetchDocuments()).documents.map((group) => group.year);

describe('documents on the phone', () => {
  it('names the answer kept, takes a 304 as that answer, and a new one once it has changed', async () => {
    expect(await years()).toEqual(['2021']);
    expect(await years()).toEqual(['2021']);
    version = 2;
    expect(await years()).toEqual(['2022']);
    expect(await years()).toEqual(['2022']);
    expect(seen).toEqual([undefined, '"v1"', '"v1"', '"v2"']);
  });

  it.each<[string, () => void, (string | undefined)[]]>([
    [
      'for another session',
      () => store.dispatch(requestSetUserData({ access_token: 'token-2' })),
      [undefined, undefined, '"v1"'],
    ],
    ['after an answer without an ETag', () => (tagged = false), [undefined, '"v1"', undefined]],
  ])('names no answer %s', async (_name, change, sent) => {
    await years();
    change();
    await years();
    await years();
    expect(seen).toEqual(sent);
  });
});
