/*
 * Runs the phone download against a real HTTP server on the loopback address, with fakes for the
 * file library, the share sheet and the Android device. A test installs an API level, sets the
 * server's next reply in `answer`, starts the download and then compares the result, the files
 * left on the device and the MediaStore entries. The server lives for the whole suite; the device,
 * the share sheet and the answer are reset before each test, and shortened time-outs are put back
 * after it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import * as flash from '../utils/flash';
import { openDownloadedFile } from '../utils/openDownloadedFile';
import { download } from './fileDownload';
import { downloadTimeouts } from './fileDownload.types';
import { installAndroidDevice } from './testing/fakeAndroidDevice';
import { device, dirs } from './testing/fakeBlobUtil';
import { fakeShare } from './testing/fakeShare';

// The real adapters are under test here, so no mock may take their place.
jest.unmock('./fileDownload');
jest.unmock('./files');
// The adapters import the library's parts by path: fetch's `config`, and fs and MediaCollection
// as those modules' defaults.
jest.mock('react-native-blob-util/fetch', () => require('./testing/fakeBlobUtil'));
jest.mock('react-native-blob-util/fs', () => require('./testing/fakeBlobUtil').fs);
jest.mock(
  'react-native-blob-util/mediacollection',
  () => require('./testing/fakeBlobUtil').MediaCollection,
);
jest.mock('react-native-share', () => require('./testing/fakeShare'));

const DOWNLOADS = dirs.LegacyDownloadDir;
const PATH = `${DOWNLOADS}/Form16.pdf`;
/**
 * The two bodies differ, so reading a path tells which copy it holds.
 */
const EARLIER = '%PDF-1.4 the copy saved in March';
const FRESH = '%PDF-1.4 the copy of today';
const HEADERS = { Authorization: 'Bearer tok-1' };

/**
 * Kept silent but recorded, so a test can assert that opening a file showed no error.
 */
const showError = jest.spyOn(flash, 'showError').mockImplementation(() => {});

// What the server sends next. cut: the connection drops after the headers and a few bytes;
// silent: not even headers come; stall: the headers and a few bytes, then nothing; trickle: the
// body in pieces this many ms apart; chunked: no Content-Length.
type Answer = { status: number; body: string; cut?: boolean; silent?: boolean; stall?: boolean };
/**
 * The server reads this when a request arrives, so a test sets it before it starts the download.
 */
let answer: Answer & { trickle?: number; chunked?: boolean };
const server = http.createServer((_request, response) => {
  // The request stays open without a reply until the suite closes its connections.
  if (answer.silent) return;
  response.writeHead(
    answer.status,
    answer.chunked ? {} : { 'Content-Length': Buffer.byteLength(answer.body) },
  );
  if (answer.stall) {
    // Content-Length has already promised the whole body, so the client goes on waiting for the
    // rest.
    response.write(answer.body.slice(0, 8));
    return;
  }
  if (answer.trickle) {
    // Pieces of up to four characters; the s flag lets the dot match line breaks too, so none
    // would be lost.
    const pieces = answer.body.match(/.{1,4}/gs) ?? [];
    const every = answer.trickle;
    const next = () => {
      const piece = pieces.shift();
      // The wait starts once the piece is written out, and unref keeps a leftover timer from
      // holding the process open.
      if (piece === undefined) response.end();
      else response.write(piece, () => setTimeout(next, every).unref());
    };
    next();
    return;
  }
  if (!answer.cut) {
    response.end(answer.body);
    return;
  }
  // The connection is destroyed only in the write's callback, so the status and the first eight
  // characters go out before the break.
  response.write(answer.body.slice(0, 8), () => response.destroy());
});
let origin = '';
let closedOrigin = '';

/**
 * Port 0 lets the system pick a free port, which is known only once the server listens.
 */
const listen = (target: http.Server) =>
  new Promise<string>((resolve) =>
    target.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(target.address() as AddressInfo).port}`),
    ),
  );
const close = (target: http.Server) =>
  new Promise<void>((resolve) => {
    // Silent and stalled replies leave connections open, and close() would wait for them, so they
    // are dropped first.
    target.closeAllConnections();
    target.close(() => resolve());
  });

beforeAll(async () => {
  origin = await listen(server);
  // A server opened and closed at once yields an address where nothing listens, so connecting to
  // it is refused.
  const gone = http.createServer();
  closedOrigin = await listen(gone);
  await close(gone);
});
afterAll(() => close(server));

/**
 * A copy, because the tests write their shorter values into the shared object itself.
 */
const productionTimeouts = { ...downloadTimeouts };
afterEach(() => Object.assign(downloadTimeouts, productionTimeouts));

beforeEach(() => {
  // Forgets the recorded calls but keeps the implementations, so showError stays silent.
  jest.clearAllMocks();
  device.reset();
  fakeShare.reset();
  answer = { status: 200, body: FRESH };
});

const fetchForm = (from = origin) =>
  download({ url: `${from}/files/7/Form16.pdf`, path: PATH, headers: HEADERS });

/**
 * Lists each file on the device, in the cache as well as in Download, so an exact match proves
 * that no staging or partial file is left.
 */
const everything = () => [...device.files.keys()].sort();

describe('download on Android 9 (API 28): straight into the Download folder', () => {
  beforeEach(() => installAndroidDevice(28));

  it('200 replaces the earlier copy under its name, sends the headers, and the path is offered', async () => {
    device.place(PATH, EARLIER);

    const result = await fetchForm();

    expect(result).toEqual({ status: 200, saved: { kind: 'path', path: PATH } });
    expect(device.fetches).toEqual([
      { method: 'GET', url: `${origin}/files/7/Form16.pdf`, headers: HEADERS },
    ]);
    expect(device.read(PATH)).toBe(FRESH);
    expect(everything()).toEqual([PATH]);
    // Below API 29 the file is renamed into the folder directly, so no MediaStore entry is made.
    expect(device.mediaStore.size).toBe(0);

    await openDownloadedFile(result.saved!, 'application/pdf');
    expect(fakeShare.offered).toEqual([{ attached: PATH, type: 'application/pdf' }]);
  });

  it('storage full while saving: rejects, and the earlier copy stays whole', async () => {
    device.place(PATH, EARLIER);
    device.storageFull = true;

    await expect(fetchForm()).rejects.toThrow('ENOSPC');

    // The rename over the earlier file is the last step, so a failure before it must leave that
    // file untouched.
    expect(device.read(PATH)).toBe(EARLIER);
    expect(everything()).toEqual([PATH]);
  });
});

describe('download on Android 10 and later: through MediaStore', () => {
  // 29 is the first level that saves through MediaStore, so it tests the border itself.
  it.each([29, 30, 33, 35])(
    'API %p, 200: the app’s own earlier copy gives way and the new file keeps the name',
    async (apiLevel) => {
      installAndroidDevice(apiLevel);
      device.place(PATH, EARLIER);

      const result = await fetchForm();

      expect(result.status).toBe(200);
      expect(result.saved?.kind).toBe('content');
      // The kind is asserted just above; the check is repeated to narrow the type, as only this
      // kind has a uri.
      const uri = result.saved?.kind === 'content' ? result.saved.uri : '';
      // The entry must have the plain name: had the earlier copy not been removed first, the new
      // file would be "Form16.pdf (1)".
      expect(device.mediaStore.get(uri)).toBe(PATH);
      expect(device.read(PATH)).toBe(FRESH);
      expect(everything()).toEqual([PATH]);
    },
  );

  it('a name held by another app’s file (API 30): saved beside it as "Form16.pdf (1)", and that file is offered', async () => {
    installAndroidDevice(30);
    // The app may not remove a foreign file. That failure is swallowed, and MediaStore then picks
    // another name.
    device.place(PATH, EARLIER, { foreign: true });
    const beside = `${DOWNLOADS}/Form16.pdf (1)`;

    const result = await fetchForm();

    expect(result.saved?.kind).toBe('content');
    const uri = result.saved?.kind === 'content' ? result.saved.uri : '';
    expect(device.mediaStore.get(uri)).toBe(beside);
    expect(device.read(PATH)).toBe(EARLIER);
    expect(device.read(beside)).toBe(FRESH);
    expect(everything()).toEqual([PATH, beside]);

    const onFound = jest.fn();
    // The file has to be found through its content address, since the path asked for still holds
    // the other app's file.
    await openDownloadedFile(result.saved!, 'application/pdf', onFound);
    expect(onFound).toHaveBeenCalledTimes(1);
    expect(fakeShare.offered).toEqual([{ attached: beside, type: 'application/pdf' }]);
    expect(showError).not.toHaveBeenCalled();
  });
});

describe('a download that fails leaves nothing of its own and the earlier copy as it was', () => {
  it.each([
    [28, 403],
    [28, 500],
    [30, 403],
    [30, 500],
  ])('API %p, %p', async (apiLevel, status) => {
    installAndroidDevice(apiLevel);
    device.place(PATH, EARLIER);
    // The error page is written into the staging file like any other body, so it must neither be
    // saved nor stay in the cache.
    answer = { status, body: '<html>error</html>' };

    await expect(fetchForm()).resolves.toEqual({ status });

    expect(device.read(PATH)).toBe(EARLIER);
    expect(everything()).toEqual([PATH]);
    expect(device.mediaStore.size).toBe(0);
  });

  // Each attempt is a function, so the request goes out only after the device is installed and the
  // earlier copy placed. The cut cases change the answer that beforeEach has just made.
  it.each([
    [28, 'refused', () => fetchForm(closedOrigin)],
    [28, 'cut off midway', () => ((answer.cut = true), fetchForm())],
    [30, 'refused', () => fetchForm(closedOrigin)],
    [30, 'cut off midway', () => ((answer.cut = true), fetchForm())],
  ])('API %p, connection %s: rejects', async (apiLevel, _case, attempt) => {
    installAndroidDevice(apiLevel);
    device.place(PATH, EARLIER);

    await expect(attempt()).rejects.toThrow();

    expect(device.read(PATH)).toBe(EARLIER);
    expect(everything()).toEqual([PATH]);
  });
});

describe('time-outs', () => {
  it('no answer at all: rejects once the first-byte time-out passes, leaving nothing', async () => {
    installAndroidDevice(30);
    Object.assign(downloadTimeouts, { firstByteMs: 300, stallMs: 300 });
    answer = { status: 200, body: FRESH, silent: true };
    const started = Date.now();

    await expect(fetchForm()).rejects.toThrow('timed out');

    // Far below the 30 seconds used in production, so it was the shortened limit that ended the
    // wait.
    expect(Date.now() - started).toBeLessThan(3000);
    expect(everything()).toEqual([]);
    expect(device.mediaStore.size).toBe(0);
  });

  it('bytes that keep coming, however slowly, are no stall', async () => {
    installAndroidDevice(30);
    Object.assign(downloadTimeouts, { firstByteMs: 600, stallMs: 600 });
    // 52 characters in fours make 13 pieces, each followed by a 60 ms wait: about 780 ms in all.
    // That is longer than the 600 ms limit, while each gap stays far below it.
    answer = { status: 200, body: FRESH.repeat(2), trickle: 60 };
    const started = Date.now();

    const result = await fetchForm();

    // Outlasting the limit proves that arriving bytes re-arm the timer; one timer for the whole
    // download would have rejected.
    expect(Date.now() - started).toBeGreaterThan(600);
    expect(result.status).toBe(200);
    expect(device.read(PATH)).toBe(FRESH.repeat(2));
  });
});

describe('every API level, answer and earlier copy', () => {
  type Outcome = 200 | 403 | 500 | 'time-out';
  const levels = [28, 30, 33];
  const outcomes: Outcome[] = [200, 403, 500, 'time-out'];
  // Covered above: a 200 over an earlier copy on each level; 403 and 500 over one on 28 and 30.
  const coveredAbove = (level: number, outcome: Outcome, earlier: boolean) =>
    earlier && (outcome === 200 || (level !== 33 && (outcome === 403 || outcome === 500)));
  // Three levels, four outcomes, with and without an earlier copy make 24 cases; the seven covered
  // above are left out, so 17 run.
  const table = levels.flatMap((level) =>
    outcomes.flatMap((outcome) =>
      [true, false]
        .filter((earlier) => !coveredAbove(level, outcome, earlier))
        .map((earlier): [number, Outcome, boolean] => [level, outcome, earlier]),
    ),
  );

  it.each(table)('API %p, %p, earlier copy %p', async (level, outcome, earlier) => {
    installAndroidDevice(level);
    Object.assign(downloadTimeouts, { firstByteMs: 300, stallMs: 300 });
    if (earlier) device.place(PATH, EARLIER);
    // The time-out here is a stall after the first bytes, so a partly written file has to be
    // cleaned up; the test above covers a server that sends nothing.
    answer =
      outcome === 'time-out'
        ? { status: 200, body: FRESH, stall: true }
        : { status: outcome, body: outcome === 200 ? FRESH : '<html>error</html>' };

    const attempt = fetchForm();

    if (outcome === 'time-out') await expect(attempt).rejects.toThrow('timed out');
    else await expect(attempt).resolves.toMatchObject({ status: outcome });
    if (outcome === 200) {
      // Awaiting the same promise again gives the same result without a second download.
      const { saved } = await attempt;
      expect(saved?.kind).toBe(level < 29 ? 'path' : 'content');
      expect(device.read(PATH)).toBe(FRESH);
      expect(device.mediaStore.size).toBe(level < 29 ? 0 : 1);
    } else {
      // A failed download leaves the earlier copy, or no file at all where there was none.
      expect(device.read(PATH)).toBe(earlier ? EARLIER : undefined);
      expect(device.mediaStore.size).toBe(0);
    }
    expect(everything()).toEqual(earlier || outcome === 200 ? [PATH] : []);
  });
});

describe('progress and cancel', () => {
  // 416 bytes, so 104 pieces of four: even at 5 ms apart they take over half a second, long enough
  // for several reports at the adapter's 100 ms interval.
  const LONG = FRESH.repeat(16);

  it.each([
    ['with a length: bytes of the total', false, Buffer.byteLength(LONG)],
    ['without one: the bytes written so far, of no total until the end', true, null],
  ])('%s', async (_case, chunked, total) => {
    const length = Buffer.byteLength(LONG);
    installAndroidDevice(30);
    answer = { status: 200, body: LONG, trickle: 5, chunked };
    const seen: { received: number; total: number | null }[] = [];

    const result = await download({
      url: `${origin}/files/7/Form16.pdf`,
      path: PATH,
      headers: HEADERS,
      onProgress: (progress) => seen.push(progress),
    });

    expect(result.status).toBe(200);
    expect(seen.length).toBeGreaterThan(2);
    // The last report is left out, because it names a total even when the answer had no length.
    expect(seen.slice(0, -1).every((progress) => progress.total === total)).toBe(true);
    expect(seen.at(-1)).toEqual({ received: length, total: length });
    const counts = seen.map((progress) => progress.received);
    // Without a length each count comes from its own fs.stat call, so this also checks that those
    // answers arrive in order.
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    // The library itself counts 0 until such a body is complete, so an early count above 0 must
    // have come from the file's size.
    expect(counts[1]).toBeGreaterThan(0);
  });

  it.each([28, 30])(
    'API %p, cancelled midway: resolves cancelled, the partial body is removed, the earlier copy stays',
    async (apiLevel) => {
      installAndroidDevice(apiLevel);
      device.place(PATH, EARLIER);
      answer = { status: 200, body: LONG, trickle: 20 };
      const controller = new AbortController();
      let partialAtCancel: string[] = [];

      const result = await download({
        url: `${origin}/files/7/Form16.pdf`,
        path: PATH,
        headers: HEADERS,
        signal: controller.signal,
        onProgress: () => {
          // Progress may still arrive after the abort, and a later call must not overwrite the
          // list taken at the first.
          if (controller.signal.aborted) return;
          // Taken just before the abort, to show that there was a partial file in the cache for
          // the cleanup to remove.
          partialAtCancel = everything().filter((file) => file.startsWith(dirs.CacheDir));
          controller.abort();
        },
      });

      expect(result).toEqual({ status: 'cancelled' });
      expect(partialAtCancel).toHaveLength(1);
      expect(everything()).toEqual([PATH]);
      expect(device.read(PATH)).toBe(EARLIER);
      expect(device.mediaStore.size).toBe(0);
    },
  );

  it('aborted before it starts: nothing is fetched', async () => {
    installAndroidDevice(30);
    const controller = new AbortController();
    controller.abort();

    await expect(
      download({ url: `${origin}/f`, path: PATH, headers: {}, signal: controller.signal }),
    ).resolves.toEqual({ status: 'cancelled' });
    // The signal is checked before the request is made, so the server is not contacted at all.
    expect(device.fetches).toEqual([]);
  });
});
