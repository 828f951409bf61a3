import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

import { call, signInStaff, startTestServer, type TestServer } from '../server/testing';
import { runFirm } from './firm';

const TSX = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
const ROHAN = 'LMNOP9012Q';

let server: TestServer;
let cwd: string;

beforeAll(async () => {
  server = await startTestServer();
  cwd = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvan-firm-'));
});

afterAll(async () => {
  await server.close();
  fs.rmSync(cwd, { recursive: true, force: true });
});

async function firm(...argv: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runFirm([...argv, '--server', server.url], {
    out: (line) => out.push(line),
    err: (line) => err.push(line),
    env: {},
    cwd,
  });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

/** Runs the command as `npm run firm` does, in its own process. */
function firmProcess(argv: string[], env: Record<string, string> = {}) {
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    const child = spawn(TSX, [path.join(__dirname, 'firm.ts'), ...argv], {
      env: { ...process.env, ...env },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

function staffSessions(): number {
  const db = new Database(server.dbPath, { readonly: true });
  try {
    return Number(db.prepare('SELECT COUNT(*) FROM staff_tokens').pluck().get());
  } finally {
    db.close();
  }
}

describe('npm run firm', () => {
  it('lists clients and a client’s requests, signing out after each run', async () => {
    const clients = await firm('clients');
    expect(clients).toMatchObject({ code: 0, err: '' });
    expect(clients.out).toContain(`${ROHAN}  Rohan Desai`);

    const requests = await firm('requests', ROHAN);
    expect(requests.code).toBe(0);
    expect(requests.out).toMatch(/^AY \d{4}-\d{2} {2}request \d+/);
    expect(requests.out).toMatch(/item \d+ {2}received +Form 26AS\n {6}file \d+ {2}26AS\.pdf/);
    expect(staffSessions()).toBe(0);
  });

  it('creates a request, accepts an item and returns one with a note', async () => {
    const created = await firm('create', 'PQRST5678K', '2030-31', 'business');
    expect(created).toMatchObject({ code: 0, err: '' });
    expect(created.out).toMatch(/^Created request \d+ for AY 2030-31 with 5 items\.$/);
    expect((await firm('create', 'PQRST5678K', '2030-31', 'business')).err).toBe(
      'Error: This client already has a request for 2030-31. (409)',
    );

    const listing = (await firm('requests', ROHAN)).out;
    const [first, second] = [...listing.matchAll(/item (\d+) {2}received/g)].map((m) => m[1]);
    expect(await firm('accept', first ?? '')).toMatchObject({ code: 0 });
    const returned = await firm('return', second ?? '', '--note', 'Please send all pages.');
    expect(returned.out).toMatch(/is now returned\.$/);
    expect((await firm('requests', ROHAN)).out).toContain('firm: Please send all pages.');
    expect((await firm('return', second ?? '')).err).toBe('Error: Say why with --note "...".');
  });

  it('downloads a file to the path given, never over an existing one', async () => {
    const fileId = /file (\d+) {2}26AS\.pdf/.exec((await firm('requests', ROHAN)).out)?.[1] ?? '';
    const token = await signInStaff(server.url);
    const expected = Buffer.from(
      await (
        await fetch(`${server.url}/api/staff/files/${fileId}/download`, {
          headers: { Authorization: `Bearer ${token}` },
        })
      ).arrayBuffer(),
    );
    await call(server.url, '/api/staff/logout', { token, body: {} });

    expect(await firm('download', fileId)).toMatchObject({ code: 0 });
    expect(fs.readFileSync(path.join(cwd, '26AS.pdf')).equals(expected)).toBe(true);
    const again = await firm('download', fileId);
    expect(again.code).toBe(1);
    expect(again.err).toBe(
      `Error: ${path.join(cwd, '26AS.pdf')} exists already; not overwriting it.`,
    );

    expect(await firm('download', fileId, '--out', 'copy.pdf')).toMatchObject({ code: 0 });
    expect(fs.readFileSync(path.join(cwd, 'copy.pdf')).equals(expected)).toBe(true);
    expect(fs.readdirSync(cwd).sort()).toEqual(['26AS.pdf', 'copy.pdf']);
  });

  it.each([
    [['accept', '999999'], 'Error: Item not found. (404)'],
    [['requests', 'ZZZZZ9999Z'], 'Error: Client not found. (404)'],
    [['download', '999999'], 'Error: File not found. (404)'],
    [
      ['create', ROHAN, '2030-32', 'salaried'],
      'Error: The given data was invalid. The assessment year must look like 2026-27. (422)',
    ],
    [['accept', 'abc'], 'Error: Give the item id as a number.'],
    [['accept'], 'Error: Usage: npm run firm -- accept <itemId>'],
    [['launch'], 'Error: Unknown command "launch". Try --help.'],
  ])('%j fails in one line', async (argv, message) => {
    expect(await firm(...argv)).toEqual({ code: 1, out: '', err: message });
  });

  it('explains each command', async () => {
    const all = await firm('--help');
    expect(all.code).toBe(0);
    for (const command of ['clients', 'requests', 'create', 'accept', 'return', 'download'])
      expect(all.out).toContain(`  ${command}`);
    expect((await firm('return', '--help')).out).toBe(
      'Usage: npm run firm -- return <itemId> --note "..."            send an item back with a note',
    );
  });

  it('exits 1 with one line when the sign-in is refused or the server is not there', async () => {
    const refused = await firmProcess(['clients', '--server', server.url], {
      FIRM_PASSWORD: 'wrong',
    });
    expect(refused).toEqual({
      code: 1,
      stdout: '',
      stderr: 'Error: Sign-in refused: check FIRM_USERNAME and FIRM_PASSWORD.\n',
    });

    // A port that was free a moment ago: nothing answers there.
    const free = net.createServer();
    const port = await new Promise<number>((resolve) =>
      free.listen(0, '127.0.0.1', () => resolve((free.address() as net.AddressInfo).port)),
    );
    await new Promise((resolve) => free.close(resolve));
    const unreachable = await firmProcess(['clients', '--server', `http://127.0.0.1:${port}`]);
    expect(unreachable).toEqual({
      code: 1,
      stdout: '',
      stderr: `Error: Cannot reach the server at http://127.0.0.1:${port}.\n`,
    });
  });
});
