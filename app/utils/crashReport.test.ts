import { refusingOrigin, startStubServer } from '../testing/servers';
import { TEST_ORIGIN } from '../testing/testPort';
import {
  installCrashReporting,
  REPORTS_PER_SESSION,
  reportCrash,
  scrub,
  type CrashReport,
} from './crashReport';

type Reporter = typeof import('./crashReport');

const ADDRESS = `${TEST_ORIGIN}/crashes`;

/** The module as a new session of an app built with this address loads it. */
function session(address: string): Reporter {
  // A fresh load runs Expo's set-up again, which puts its own fetch in the global's place.
  const { fetch } = globalThis;
  process.env.EXPO_PUBLIC_CRASH_REPORT_URL = address;
  try {
    let loaded: unknown;
    jest.isolateModules(() => {
      loaded = require('./crashReport');
    });
    return loaded as Reporter;
  } finally {
    delete process.env.EXPO_PUBLIC_CRASH_REPORT_URL;
    globalThis.fetch = fetch;
  }
}

const thrown = (stack: string) =>
  Object.assign(new TypeError('Could not open Form16.pdf'), { stack });

const bodies = (requests: { body: string }[]) =>
  requests.map((request) => JSON.parse(request.body) as CrashReport);

const servers: { close: () => Promise<void> }[] = [];
async function collector(status = 200) {
  const server = await startStubServer(() => ({ status }));
  servers.push(server);
  return server;
}

afterEach(async () => {
  jest.restoreAllMocks();
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

describe('crash reports', () => {
  it('are off by default: nothing is sent and nothing is hooked', async () => {
    const sending = jest.spyOn(globalThis, 'fetch');
    const handler = ErrorUtils.getGlobalHandler();
    installCrashReporting();
    await reportCrash(new Error('render failed'), 'render');
    expect(sending).not.toHaveBeenCalled();
    expect(ErrorUtils.getGlobalHandler()).toBe(handler);
  });

  const bundle =
    'http://127.0.0.1:8000/_expo/static/js/web/entry-0f1e2d3c4b5a69788796a5b4c3d2e1f0.js';
  const webFrames = [
    { function: 'render', file: 'entry-0f1e2d3c4b5a69788796a5b4c3d2e1f0.js', line: 2, column: 345 },
    { function: '', file: 'entry-0f1e2d3c4b5a69788796a5b4c3d2e1f0.js', line: 1, column: 20 },
  ];
  it.each([
    [
      'Hermes',
      [
        'TypeError: Could not open ABCDE1234F_Form16.pdf',
        '    at renderRow (address at index.android.bundle:1:4829)',
        '    at map (native)',
        '    at DocumentList (address at /data/app/files/index.android.bundle?x=1:1:4790)',
      ],
      [
        { function: 'renderRow', file: 'index.android.bundle', line: 1, column: 4829 },
        { function: 'DocumentList', file: 'index.android.bundle', line: 1, column: 4790 },
      ],
    ],
    [
      'V8, with a message of several lines',
      [
        'TypeError: Could not open Form16.pdf',
        'for aarav@example.in, 98765 43210',
        `    at Object.render (${bundle}:2:345)`,
        `    at ${bundle}?v=2#top:1:20`,
      ],
      webFrames,
    ],
    ['Firefox', [`render@${bundle}:2:345`, `@${bundle}:1:20`], webFrames],
  ])('hold the frames of a %s stack and nothing of the message', async (_engine, stack, frames) => {
    const server = await collector();
    await session(ADDRESS).reportCrash(thrown(stack.join('\n')), 'unhandled-rejection');

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', url: '/crashes' });
    expect(request?.headers['content-type']).toBe('application/json');
    expect(bodies(server.requests)).toEqual([
      {
        name: 'TypeError',
        frames,
        where: 'unhandled-rejection',
        appVersion: expect.any(String),
        platform: 'android',
        time: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      },
    ]);
    expect(request?.body).not.toMatch(/open|Form16|ABCDE|aarav|9876|127\.0\.0\.1|data/);
  });

  it.each([
    ['a string', 'ABCDE1234F has no documents', 'string'],
    ['null', null, 'null'],
    ['a plain object', { pan: 'ABCDE1234F' }, 'object'],
    ['an error named in words', Object.assign(new Error(), { name: 'No ABCDE1234F.pdf' }), 'Error'],
  ])('name %s thrown by its type alone', async (_what, value, name) => {
    const server = await collector();
    await session(ADDRESS).reportCrash(value, 'unhandled-rejection');
    expect(bodies(server.requests)).toEqual([expect.objectContaining({ name })]);
    expect(server.requests[0]?.body).not.toContain('ABCDE');
  });

  it('send an identical report once, and no more than the cap in a session', async () => {
    const server = await collector();
    const reporter = session(ADDRESS);
    const at = (column: number) =>
      thrown(`TypeError: x\n    at f (index.android.bundle:1:${column})`);

    await reporter.reportCrash(at(1), 'render');
    await reporter.reportCrash(at(1), 'render');
    await reporter.reportCrash(at(1), 'fatal');
    for (let column = 2; column <= REPORTS_PER_SESSION + 2; column += 1) {
      await reporter.reportCrash(at(column), 'render');
    }

    const sent = bodies(server.requests).map(({ frames, where }) => [where, frames[0]?.column]);
    expect(sent).toEqual([
      ['render', 1],
      ['fatal', 1],
      ...Array.from({ length: REPORTS_PER_SESSION - 2 }, (_, index) => ['render', index + 2]),
    ]);
  });

  it.each([
    [
      'answers 500',
      async () => {
        await collector(500);
        return ADDRESS;
      },
      'refused',
    ],
    ['refuses the connection', refusingOrigin, 'not sent'],
  ])('to an address that %s: neither throw nor loop', async (_how, address, logged) => {
    const reporter = session(await address());
    const sending = jest.spyOn(globalThis, 'fetch');
    const debug = jest.spyOn(console, 'debug');
    const boom = new Error('boom');

    await expect(reporter.reportCrash(boom, 'render')).resolves.toBeUndefined();
    // Not kept for another try either.
    await reporter.reportCrash(boom, 'render');
    await new Promise((resolve) => setTimeout(resolve, 100));

    expect(sending).toHaveBeenCalledTimes(1);
    expect(debug).toHaveBeenCalledWith(`A crash report was ${logged}`, expect.anything());
  });
});

describe('the scrubber', () => {
  const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';
  const accessToken = 'Qm9vazEyMzQ1Njc4OTAtX0FCQ0RFRkdISUpLTE1OT1Bx';
  it.each([
    ['ABCDE1234F', '[pan]'],
    ['load_abcde1234f', 'load_[pan]'],
    [`Bearer ${accessToken}`, '[token]'],
    [`token ${jwt}`, 'token [token]'],
    [`fetch(${accessToken})`, 'fetch([token])'],
    ['aarav.mehta+tax@example.co.in', '[email]'],
    ['9876543210', '[phone]'],
    ['call +91 98765-43210', 'call [phone]'],
    ['ITR_2024-25.pdf', '[file]'],
    ['Form16.PDF and scan.jpeg', '[file] and [file]'],
    ['ABCDE1234F.pdf', '[file]'],
    // What reports do hold passes through whole.
    ['index.android.bundle', 'index.android.bundle'],
    ['entry-0f1e2d3c4b5a69788796a5b4c3d2e1f0.js', 'entry-0f1e2d3c4b5a69788796a5b4c3d2e1f0.js'],
    ['entry-abcde1234f9876543210abcdef0123.js', 'entry-abcde1234f9876543210abcdef0123.js'],
    ['RouteErrorBoundary.test.tsx', 'RouteErrorBoundary.test.tsx'],
    ['1.9.0', '1.9.0'],
    ['2026-01-02T03:04:05.678Z', '2026-01-02T03:04:05.678Z'],
    ['renderRow', 'renderRow'],
  ])('%s → %s', (text, expected) => {
    expect(scrub(text)).toBe(expected);
  });
});
