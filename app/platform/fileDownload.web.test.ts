import http from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';

import { Linking } from 'react-native';

import { nodeFetch } from '../testing/testPort';
import { downloadTimeouts } from './fileDownload.types';
import { download } from './fileDownload.web';
import { fileExists, shareFile } from './files.web';
import { savedFile } from './savedFiles.web';

const BODY = '%PDF-1.4 the copy of today, in several pieces';

// silent: not even headers come; stall: the headers and a few bytes, then nothing; trickle:
// the body in pieces this many ms apart; gzip: compressed on the wire, whole.
let answer: { status: number; silent?: boolean; stall?: boolean; trickle?: number; gzip?: boolean };
const server = http.createServer((_request, response) => {
  if (answer.silent) return;
  if (answer.gzip) {
    const wire = zlib.gzipSync(BODY);
    response.writeHead(answer.status, {
      'Content-Type': 'application/pdf',
      'Content-Encoding': 'gzip',
      'Content-Length': wire.length,
    });
    response.end(wire);
    return;
  }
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
// A hand-over revokes its object URL seconds later; under Node that timer would hold the suite
// open, so it is kept for the test to run instead.
let revokeTimers: (() => void)[] = [];
const unrefLongTimers = ((callback: () => void, ms?: number) => {
  if ((ms ?? 0) < 10_000) return realSetTimeout(callback, ms);
  revokeTimers.push(callback);
  return realSetTimeout(() => {}, 0);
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
  revokeTimers = [];
  // Its own name per test, since saved files outlive a test.
  path = `/Download/Form16-${(saves += 1)}.pdf`;
});
afterEach(() => {
  Object.assign(downloadTimeouts, productionTimeouts);
  jest.restoreAllMocks();
});

const fetchForm = (more: Partial<Parameters<typeof download>[0]> = {}) =>
  download({ url: `${origin}/files/Form16.pdf`, path, headers: {}, ...more });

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

describe('browser download progress and cancel', () => {
  it.each([
    ['a length on the wire: bytes of it', {}, Buffer.byteLength(BODY)],
    ['a compressed body: no total, since the length counts the wire', { gzip: true }, null],
  ])('%s', async (_case, reply, total) => {
    answer = { status: 200, trickle: 5, ...reply };
    const seen: { received: number; total: number | null }[] = [];

    await fetchForm({ onProgress: (progress) => seen.push(progress) });

    expect(seen[0]).toEqual({ received: 0, total });
    expect(seen.at(-1)).toEqual({ received: Buffer.byteLength(BODY), total });
    expect(await savedFile(path)?.text()).toBe(BODY);
  });

  it('cancelled midway: resolves cancelled, nothing kept or saved', async () => {
    answer = { status: 200, trickle: 20 };
    const controller = new AbortController();

    const result = await fetchForm({
      signal: controller.signal,
      onProgress: ({ received }) => received > 0 && controller.abort(),
    });

    expect(result).toEqual({ status: 'cancelled' });
    expect(savedFile(path)).toBeUndefined();
    expect(clicked).toEqual([]);
  });
});

describe('a browser download lets go of the file once handed over', () => {
  it('the save link’s object URL is revoked, and the hand-over takes the bytes out of the map', async () => {
    answer = { status: 200 };
    jest.spyOn(URL, 'createObjectURL').mockReturnValueOnce('blob:save').mockReturnValue('blob:tab');
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    const saved = { kind: 'path', path } as const;
    // A desktop browser: no share sheet, so a viewable file opens in a tab.
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });

    await fetchForm();
    await expect(fileExists(saved)).resolves.toBe(true);
    await shareFile({ file: saved, type: 'application/pdf' });

    expect(opened).toHaveBeenCalledWith('blob:tab');
    expect(savedFile(path)).toBeUndefined();
    await expect(fileExists(saved)).resolves.toBe(false);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    revokeTimers.forEach((revoke) => revoke());
    expect(jest.mocked(URL.revokeObjectURL).mock.calls).toEqual([['blob:save'], ['blob:tab']]);
  });
});

describe('a browser download holds each chunk it reads once', () => {
  it('hands the fetched chunks themselves to its Blobs, not copies of them', async () => {
    // Over 1 MB in all, so some are folded into a part and the rest go in whole.
    const fetched = [0, 1, 2].map(() => new Uint8Array(600_000));
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        fetched.forEach((chunk) => controller.enqueue(chunk));
        controller.close();
      },
    });
    // Only the parts of a Response the download reads: Node's own Response copies each chunk.
    const response = { status: 200, headers: new Headers(), body };
    jest.mocked(fetch).mockResolvedValueOnce(response as unknown as Response);
    const given: unknown[] = [];
    const NodeBlob = Blob;
    class RecordingBlob extends NodeBlob {
      constructor(parts: BlobPart[] = [], options?: BlobPropertyBag) {
        super(parts, options);
        given.push(...parts);
      }
    }
    Object.defineProperty(globalThis, 'Blob', { value: RecordingBlob, configurable: true });
    try {
      await expect(fetchForm()).resolves.toEqual({ status: 200, saved: { kind: 'path', path } });
    } finally {
      Object.defineProperty(globalThis, 'Blob', { value: NodeBlob, configurable: true });
    }

    const bytes = given.filter((part) => part instanceof Uint8Array);
    expect(bytes.map((part, index) => part === fetched[index])).toEqual([true, true, true]);
    expect(savedFile(path)?.size).toBe(1_800_000);
  });
});
