import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { nodeFetch } from '../testing/testPort';
import { downloadTimeouts } from './fileDownload.types';
import { download } from './fileDownload.web';
import { savedFile } from './savedFiles.web';

const BODY = '%PDF-1.4 the copy of today, in several pieces';

// silent: not even headers come; stall: the headers and a few bytes, then nothing; trickle:
// the body in pieces this many ms apart.
let answer: { status: number; silent?: boolean; stall?: boolean; trickle?: number };
const server = http.createServer((_request, response) => {
  if (answer.silent) return;
  response.writeHead(answer.status, {
    'Content-Type': 'application/pdf',
    'Content-Length': Buffer.byteLength(BODY),
  });
  if (answer.stall) {
    response.write(BODY.slice(0, 8));
    return;
  }
  const pieces = answer.trickle ? (BODY.match(/.{1,6}/gs) ?? []) : [BODY];
  const next = () => {
    const piece = pieces.shift();
    if (piece === undefined) response.end();
    else response.write(piece, () => setTimeout(next, answer.trickle ?? 0).unref());
  };
  next();
});
let origin = '';

// The browser's side of a save: a link that is clicked.
const clicked: string[] = [];
const fakeDocument = {
  createElement: () => {
    const link = { href: '', download: '', rel: '', style: {}, remove() {} };
    return Object.assign(link, { click: () => clicked.push(link.download) });
  },
  body: { appendChild() {} },
};

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(
  () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);

const productionTimeouts = { ...downloadTimeouts };
const realSetTimeout = globalThis.setTimeout;
// A save revokes its object URL a minute later; under Node that timer would hold the suite open.
const unrefLongTimers = ((callback: () => void, ms?: number) => {
  const timer = realSetTimeout(callback, ms);
  if ((ms ?? 0) >= 60_000) timer.unref();
  return timer;
}) as typeof setTimeout;
let path = '';
let saves = 0;
beforeEach(() => {
  if (!nodeFetch) throw new Error('Node fetch missing');
  jest.spyOn(globalThis, 'fetch').mockImplementation(nodeFetch);
  jest.spyOn(globalThis, 'setTimeout').mockImplementation(unrefLongTimers);
  Object.defineProperty(globalThis, 'document', { value: fakeDocument, configurable: true });
  // react-native's URL stands in for the browser's and needs a native module for these.
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:form16');
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  Object.assign(downloadTimeouts, { firstByteMs: 300, stallMs: 300 });
  clicked.length = 0;
  // Its own name per test, since saved files outlive a test.
  path = `/Download/Form16-${(saves += 1)}.pdf`;
});
afterEach(() => {
  Object.assign(downloadTimeouts, productionTimeouts);
  jest.restoreAllMocks();
});

const fetchForm = () => download({ url: `${origin}/files/Form16.pdf`, path, headers: {} });

describe('browser download', () => {
  it.each([
    ['no answer at all', { status: 200, silent: true }],
    ['a body that stalls midway', { status: 200, stall: true }],
  ])('%s: rejects once the time-out passes and saves nothing', async (_name, reply) => {
    answer = reply;
    const started = Date.now();

    await expect(fetchForm()).rejects.toThrow('timed out');

    expect(Date.now() - started).toBeLessThan(3000);
    expect(savedFile(path)).toBeUndefined();
    expect(clicked).toEqual([]);
  });

  it('a body whose bytes keep coming, however slowly, is saved whole', async () => {
    answer = { status: 200, trickle: 60 };
    const started = Date.now();

    await expect(fetchForm()).resolves.toEqual({ status: 200, saved: { kind: 'path', path } });

    expect(Date.now() - started).toBeGreaterThan(300);
    expect(await savedFile(path)?.text()).toBe(BODY);
    expect(clicked).toEqual([path.slice('/Download/'.length)]);
  });

  it('an error answer saves nothing', async () => {
    answer = { status: 403 };
    await expect(fetchForm()).resolves.toEqual({ status: 403 });
    expect(savedFile(path)).toBeUndefined();
    expect(clicked).toEqual([]);
  });
});
