import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { precompress } from '../scripts/expoExport';
import { chooseCoding, type Coding } from './encoding';
import { IMMUTABLE } from './static';
import {
  demoClient,
  rawRequest,
  signIn,
  startTestServer,
  type RawAnswer,
  type TestServer,
} from './testing';

function decoded(answer: RawAnswer): Buffer {
  const coding = answer.headers['content-encoding'];
  if (coding === 'br') return zlib.brotliDecompressSync(answer.body);
  if (coding === 'gzip') return zlib.gunzipSync(answer.body);
  if (coding !== undefined) throw new Error(`unexpected coding ${coding}`);
  return answer.body;
}

const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const FONT = `/assets/node_modules/fonts/Face.${HASH}.ttf`;
const LOGO = `/assets/app/logo.${HASH}.png`;

const lines = (text: string, n: number): string =>
  Array.from({ length: n }, (_, i) => `${text} ${i}`).join('\n');
const BUILD: Record<string, Buffer> = {
  '/index.html': Buffer.from(
    `<!doctype html><title>app</title>${lines('<meta name="x">', 40)}<script src="${BUNDLE}"></script>`,
  ),
  [BUNDLE]: Buffer.from(lines('console.log("a line of the app");', 500)),
  [FONT]: Buffer.from(lines('glyf', 2000)),
  [LOGO]: Buffer.from('89504e470d0a1a0a', 'hex'),
  '/metadata.json': Buffer.from('{"version":0}'),
  '/assets/notes.txt': Buffer.from(lines('an asset without a hash in its name', 100)),
};

describe('choosing a content coding', () => {
  it.each<[string | undefined, Coding[], Coding | undefined]>([
    [undefined, ['br', 'gzip'], undefined],
    ['', ['br', 'gzip'], undefined],
    ['gzip, deflate, br', ['br', 'gzip'], 'br'],
    ['gzip, deflate, br', ['gzip'], 'gzip'],
    ['br', ['gzip'], undefined],
    ['br;q=0, gzip', ['br', 'gzip'], 'gzip'],
    ['gzip;q=0, br;q=0.000', ['br', 'gzip'], undefined],
    ['gzip;q=0.9, br;q=0.8', ['br', 'gzip'], 'gzip'],
    ['BR ; Q=0.5', ['br', 'gzip'], 'br'],
    ['*', ['br', 'gzip'], 'br'],
    ['*;q=0, gzip', ['br', 'gzip'], 'gzip'],
    ['br;q=0, *', ['br', 'gzip'], 'gzip'],
    ['identity', ['br', 'gzip'], undefined],
    ['br;q=2, gzip;q=x', ['br', 'gzip'], undefined],
  ])('for Accept-Encoding %j among %j is %s', (header, offered, chosen) => {
    expect(chooseCoding(header, offered)).toBe(chosen);
  });
});

describe('the web build', () => {
  let dir: string;
  let server: TestServer;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvan-delivery-'));
    for (const [name, content] of Object.entries(BUILD)) {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), content);
    }
    await precompress(dir);
    server = await startTestServer({ staticDir: dir });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('is precompressed beside each file where that saves bytes', () => {
    const siblings = fs
      .readdirSync(dir, { recursive: true, encoding: 'utf8' })
      .filter((name) => /\.(gz|br)$/.test(name))
      .map((name) => `/${name.split(path.sep).join('/')}`)
      .sort();
    expect(siblings).toEqual(
      [BUNDLE, FONT, '/assets/notes.txt', '/index.html']
        .flatMap((f) => [`${f}.br`, `${f}.gz`])
        .sort(),
    );
  });

  it.each<[string, string | undefined, Coding | undefined, string]>([
    [BUNDLE, 'gzip, deflate, br', 'br', BUNDLE],
    [BUNDLE, 'gzip', 'gzip', BUNDLE],
    [BUNDLE, 'br;q=0, gzip;q=0', undefined, BUNDLE],
    [BUNDLE, undefined, undefined, BUNDLE],
    [FONT, 'br', 'br', FONT],
    ['/', 'gzip', 'gzip', '/index.html'],
    ['/Notificaion', 'br', 'br', '/index.html'],
    ['/metadata.json', 'br, gzip', undefined, '/metadata.json'],
  ])('answers %s for Accept-Encoding %j in %s', async (urlPath, accept, coding, file) => {
    const answer = await rawRequest(
      server.url,
      urlPath,
      accept ? { 'Accept-Encoding': accept } : {},
    );

    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding);
    expect(answer.headers['vary']).toBe('Origin, Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer).equals(BUILD[file])).toBe(true);
  });

  it('leaves images alone and out of Vary', async () => {
    const answer = await rawRequest(server.url, LOGO, { 'Accept-Encoding': 'br, gzip' });

    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['vary']).toBe('Origin');
    expect(answer.body.equals(BUILD[LOGO])).toBe(true);
  });

  it.each([`${BUNDLE}.gz`, `${BUNDLE}.br`, '/index.html.gz'])(
    'never serves the sibling %s as a file of its own',
    async (urlPath) => {
      const answer = await rawRequest(server.url, urlPath, { 'Accept-Encoding': 'identity' });

      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(answer.body.equals(BUILD['/index.html'])).toBe(true);
    },
  );

  it('sends what the sibling holds, never compressing per request, and skips a stale sibling', async () => {
    const notes = path.join(dir, 'assets', 'notes.txt');
    fs.writeFileSync(`${notes}.gz`, zlib.gzipSync('as precompressed'));
    const asWritten = await rawRequest(server.url, '/assets/notes.txt', {
      'Accept-Encoding': 'gzip',
    });
    expect(decoded(asWritten).toString()).toBe('as precompressed');

    const past = new Date(Date.now() - 60_000);
    fs.utimesSync(`${notes}.gz`, past, past);
    const stale = await rawRequest(server.url, '/assets/notes.txt', { 'Accept-Encoding': 'gzip' });
    expect(stale.headers['content-encoding']).toBeUndefined();
    expect(stale.body.equals(BUILD['/assets/notes.txt'])).toBe(true);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const headers = { 'Accept-Encoding': 'br' };
    const get = await rawRequest(server.url, BUNDLE, headers);
    const head = await rawRequest(server.url, BUNDLE, headers, 'HEAD');

    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(get.headers['content-length']);
    expect(head.headers['content-encoding']).toBe('br');
  });

  it.each([BUNDLE, FONT, LOGO])(
    'lets %s, named by its content, be cached for good',
    async (urlPath) => {
      const answer = await rawRequest(server.url, urlPath);

      expect(answer.headers['cache-control']).toBe(IMMUTABLE);
      expect(answer.headers['etag']).toBeUndefined();
    },
  );

  describe('revalidation of files without a hash in their name', () => {
    it.each([
      ['/', 'no-cache'],
      ['/metadata.json', 'public, max-age=0, must-revalidate'],
      ['/assets/notes.txt', 'public, max-age=0, must-revalidate'],
    ])('%s carries a strong ETag and Last-Modified', async (urlPath, cacheControl) => {
      const answer = await rawRequest(server.url, urlPath);

      expect(answer.headers['cache-control']).toBe(cacheControl);
      expect(answer.headers['etag']).toMatch(/^"[A-Za-z0-9_-]{43}"$/);
      expect(Date.parse(answer.headers['last-modified'] ?? '')).toBeLessThanOrEqual(Date.now());
    });

    it('tags each coding of a file apart', async () => {
      const tags = await Promise.all(
        ['identity', 'gzip', 'br'].map(
          async (accept) =>
            (await rawRequest(server.url, '/', { 'Accept-Encoding': accept })).headers['etag'],
        ),
      );
      expect(new Set(tags).size).toBe(3);
    });

    type Conditions = (etag: string, modified: string) => Record<string, string>;
    const earlier = (modified: string) => new Date(Date.parse(modified) - 1000).toUTCString();
    it.each<[string, number, Conditions]>([
      ['its ETag', 304, (etag) => ({ 'If-None-Match': etag })],
      ['its ETag in a list, weakly', 304, (etag) => ({ 'If-None-Match': `"other", W/${etag}` })],
      ['any ETag', 304, () => ({ 'If-None-Match': '*' })],
      ['another ETag', 200, () => ({ 'If-None-Match': '"other"' })],
      ['its Last-Modified', 304, (_etag, modified) => ({ 'If-Modified-Since': modified })],
      ['an earlier date', 200, (_etag, modified) => ({ 'If-Modified-Since': earlier(modified) })],
      [
        'another ETag and its Last-Modified',
        200,
        (_etag, modified) => ({ 'If-None-Match': '"other"', 'If-Modified-Since': modified }),
      ],
      [
        'the ETag of another coding',
        200,
        (etag) => ({ 'If-None-Match': etag, 'Accept-Encoding': 'br' }),
      ],
    ])('answers a request naming %s with %i', async (_case, status, conditions) => {
      const first = await rawRequest(server.url, '/');
      const etag = first.headers['etag'] ?? '';
      const again = await rawRequest(
        server.url,
        '/',
        conditions(etag, first.headers['last-modified'] ?? ''),
      );

      expect(again.status).toBe(status);
      expect(again.headers['vary']).toBe('Origin, Accept-Encoding');
      if (status === 304) {
        expect(again.body.length).toBe(0);
        expect(again.headers['etag']).toBe(etag);
      } else {
        expect(decoded(again).equals(BUILD['/index.html'])).toBe(true);
      }
    });
  });
});

describe('JSON answers', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer();
    token = await signIn(server.url, demoClient('current'));
  });
  afterAll(() => server.close());

  it.each<[string, Coding | undefined]>([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('above a kilobyte go out for Accept-Encoding %j in %s', async (accept, coding) => {
    const headers = { Authorization: `Bearer ${token}` };
    const plain = await rawRequest(server.url, '/api/user/documents', headers);
    const answer = await rawRequest(server.url, '/api/user/documents', {
      ...headers,
      'Accept-Encoding': accept,
    });

    expect(plain.body.length).toBeGreaterThan(1024);
    expect(answer.headers['content-encoding']).toBe(coding);
    expect(answer.headers['vary']).toBe('Origin, Accept-Encoding, Authorization');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(JSON.parse(decoded(answer).toString())).toEqual(JSON.parse(plain.body.toString()));
  });

  it('below a kilobyte stay plain', async () => {
    const answer = await rawRequest(server.url, '/api/user/profile', {
      Authorization: `Bearer ${token}`,
      'Accept-Encoding': 'br, gzip',
    });

    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['vary']).toBe('Origin');
  });
});
