/*
 * Runs the firm command line against a real test server and checks the printed lines, the exit
 * code and what is left on the server or on disk. Most cases call runFirm inside this process
 * through one helper that collects output into strings, while the refused sign-in and the
 * unreachable server use a spawned process. The cases share one server, one database and one
 * temporary folder, so their order matters: the first listing expects an item still received, and
 * the next case changes the status of received items.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

import { DEMO_SEED_PATH } from '../server/seed';
import { addDays, indiaDate } from '../server/templates';
import {
  call,
  demoClient,
  signIn,
  signInStaff,
  startTestServer,
  type TestServer,
} from '../server/testing';
import { runFirm } from './firm';

const TSX = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
const ROHAN = 'LMNOP9012Q';
const AARAV = 'ABCDE1234F';
const PRIYA = 'PQRST5678K';
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

let server: TestServer;
let cwd: string;

beforeAll(async () => {
  server = await startTestServer();
  // A fresh folder with a random suffix, so the download test starts from an empty directory and
  // can compare its exact contents.
  cwd = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvan-firm-'));
});

afterAll(async () => {
  await server.close();
  fs.rmSync(cwd, { recursive: true, force: true });
});

/**
 * Appends --server to whatever is asked, so the call goes to the test server. The empty env makes
 * runFirm fall back to the demo sign-in. Lines are joined without a final newline, so expected
 * strings have none either.
 */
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
    // The close event comes after both output streams have ended, so stdout and stderr are
    // complete here; exit can fire earlier. The code is null when a signal ended the process.
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

/**
 * Counts the token rows straight from the database, past the API. Zero after a run shows that the
 * sign-out reached the server. The count covers the whole table, so a session left open by any
 * earlier case would show up too.
 */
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
    // Spans two lines: the file line must follow its item line directly, so the item has no note
    // in between. The status is padded to a fixed width, hence the open number of spaces after it.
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
    // Takes the ids from the listing instead of assuming them. If fewer than two items match, the
    // empty string passed on is refused as an id and the expectation fails clearly.
    const [first, second] = [...listing.matchAll(/item (\d+) {2}received/g)].map((m) => m[1]);
    expect(await firm('accept', first ?? '')).toMatchObject({ code: 0 });
    const returned = await firm('return', second ?? '', '--note', 'Please send all pages.');
    expect(returned.out).toMatch(/is now returned\.$/);
    expect((await firm('requests', ROHAN)).out).toContain('firm: Please send all pages.');
    // The missing note is noticed before the item is posted, so it does not matter that this item
    // has already been returned.
    expect((await firm('return', second ?? '')).err).toBe('Error: Say why with --note "...".');
  });

  it('downloads a file to the path given, never over an existing one', async () => {
    const fileId = /file (\d+) {2}26AS\.pdf/.exec((await firm('requests', ROHAN)).out)?.[1] ?? '';
    // Fetches the same file directly through the API, to have bytes to compare with what the
    // command writes.
    const token = await signInStaff(server.url);
    const expected = Buffer.from(
      await (
        await fetch(`${server.url}/api/staff/files/${fileId}/download`, {
          headers: { Authorization: `Bearer ${token}` },
        })
      ).arrayBuffer(),
    );
    // This session was opened outside runFirm, so nothing else closes it; left open, it would
    // break the later check that no staff session remains.
    await call(server.url, '/api/staff/logout', { token, body: {} });

    expect(await firm('download', fileId)).toMatchObject({ code: 0 });
    expect(fs.readFileSync(path.join(cwd, '26AS.pdf')).equals(expected)).toBe(true);
    // The server gives the same name again, so the second run aims at the file just saved and must
    // leave it alone.
    const again = await firm('download', fileId);
    expect(again.code).toBe(1);
    expect(again.err).toBe(
      `Error: ${path.join(cwd, '26AS.pdf')} exists already; not overwriting it.`,
    );

    expect(await firm('download', fileId, '--out', 'copy.pdf')).toMatchObject({ code: 0 });
    expect(fs.readFileSync(path.join(cwd, 'copy.pdf')).equals(expected)).toBe(true);
    // The exact listing also proves that the refused run left no extra or partial file behind.
    // Other cases must therefore not write into this folder.
    expect(fs.readdirSync(cwd).sort()).toEqual(['26AS.pdf', 'copy.pdf']);
  });

  // Messages ending in a status such as (404) carry the server's answer; the others are raised by
  // the script itself.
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
    // The two leading spaces keep "create" from being satisfied by "filing create", where only one
    // space stands before the word.
    for (const command of [
      'clients',
      'requests',
      'create',
      'accept',
      'return',
      'download',
      'filings',
      'filing create',
      'filing stage',
      'filing outcome',
      'filing upload',
      'obligations',
      'obligation add',
      'obligation done',
      'obligation move',
    ])
      expect(all.out).toContain(`  ${command} `);
    expect((await firm('obligation', 'move', '--help')).out).toBe(
      'Usage: npm run firm -- obligation move <obligationId> <dueDate>  move a due date',
    );
    expect((await firm('return', '--help')).out).toBe(
      'Usage: npm run firm -- return <itemId> --note "..."            send an item back with a note',
    );
  });

  it('exits 1 with one line when the sign-in is refused or the server is not there', async () => {
    // A separate process is needed to see the real exit code and the newline that console.error
    // adds, because both come from the part of the script that runs only when it is started
    // directly.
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
    // Port 0 asks the system for a free port, which can be read once the server is listening.
    const port = await new Promise<number>((resolve) =>
      free.listen(0, '127.0.0.1', () => resolve((free.address() as net.AddressInfo).port)),
    );
    // Closing must finish before the command starts, or the port would still accept connections.
    await new Promise((resolve) => free.close(resolve));
    const unreachable = await firmProcess(['clients', '--server', `http://127.0.0.1:${port}`]);
    expect(unreachable).toEqual({
      code: 1,
      stdout: '',
      stderr: `Error: Cannot reach the server at http://127.0.0.1:${port}.\n`,
    });
  });
});

describe('npm run firm for filings and due dates', () => {
  // Worked out at each use, so the date is current when an expectation is built, not fixed when
  // the file loads.
  const today = () => indiaDate(Date.now());

  it('lists a client’s filings with the draft’s digest and the approval, then its due dates', async () => {
    const listing = await firm('filings', AARAV);
    expect(listing).toMatchObject({ code: 0, err: '' });
    // The expected digest is computed from the sample on disk, so it follows the file if its
    // content changes.
    const sample = fs.readFileSync(path.join(path.dirname(DEMO_SEED_PATH), 'files/itr-draft.pdf'));
    expect(listing.out).toMatch(/^AY 2026-27 {2}filing \d+ {2}ITR-1 {2}draft_ready$/m);
    expect(listing.out).toMatch(
      new RegExp(
        `^ {2}draft: document \\d+ {2}ITR-1_Draft_AY2026-27\\.pdf {2}sha256 ${sha256(sample)}$`,
        'm',
      ),
    );
    expect(listing.out).toContain('\n  approval: none on this draft\n');
    expect(listing.out).toContain('\n  outcome: refund ₹12,500\n');
    expect(listing.out).toMatch(/^ {4}\S+ {2}firm:firm {2}Opened for AY 2026-27 as ITR-1/m);
    // The first obligation is done and carries a date and reference; the second must end right
    // after its due date, which shows that an open one gets no such suffix.
    expect(listing.out).toMatch(
      /^Due dates:\n {2}obligation \d+ {2}advance_tax +Q3 2026-27 {2}due \S+ {2}done \S+ {2}reference \S+\n {2}obligation \d+ {2}advance_tax +Q4 2026-27 {2}due \S+$/m,
    );
    expect(staffSessions()).toBe(0);
  });

  it('opens a filing, sends a draft the client approves, files it and records the outcome', async () => {
    const opened = await firm('filing', 'create', PRIYA, '2033-34', 'ITR-2');
    expect(opened).toMatchObject({ code: 0, err: '' });
    // The id comes from the confirmation line. If that line differs, id is empty and the next
    // command's output cannot match.
    const id = /^Opened filing (\d+) for AY 2033-34 \(ITR-2\)\.$/.exec(opened.out)?.[1] ?? '';
    expect((await firm('filing', 'stage', id, 'in_preparation', '--on', today())).out).toBe(
      `Filing ${id} is now in_preparation since ${today()}.`,
    );

    const draft = Buffer.from('%PDF-1.4\nITR-2 draft for AY 2033-34\n%%EOF\n');
    // Beside the folder the command runs in, which the download test counts.
    const file = path.join(path.dirname(cwd), `${path.basename(cwd)}-itr2-draft.pdf`);
    fs.writeFileSync(file, draft);
    try {
      // The printed digest comes from the server's answer, so its equality with the local one
      // shows the bytes arrived unchanged.
      expect((await firm('filing', 'upload', id, 'draft', file)).out).toBe(
        `Sent ${path.basename(file)} as the draft of filing ${id} (sha256 ${sha256(draft)}).`,
      );
    } finally {
      // This file lies outside the folder that afterAll deletes, so it has to be removed here even
      // when the upload fails.
      fs.rmSync(file);
    }
    // Approving is the client's act and has no firm command, so it goes through the API with a
    // client sign-in. The digest names the draft being approved.
    const decided = await call(server.url, `/api/user/filings/${id}/approval`, {
      token: await signIn(server.url, demoClient('pending')),
      body: { decision: 'approve', draft_sha256: sha256(draft), device: 'Pixel 8' },
    });
    expect(decided.status).toBe(200);
    const listing = (await firm('filings', PRIYA)).out;
    expect(listing).toMatch(/^ {2}approval: approved \S+$/m);
    expect(listing).toMatch(
      new RegExp(
        `^ {4}\\S+ {2}approved {2}document \\d+ {2}sha256 ${sha256(draft)} {2}device Pixel 8$`,
        'm',
      ),
    );

    // No --on is given, so today's date is expected, with the e-verify date 30 days after it.
    expect((await firm('filing', 'stage', id, 'filed', '--ack', '123456789012345')).out).toBe(
      `Filing ${id} is now filed since ${today()}, e-verify by ${addDays(today(), 30)}.`,
    );
    expect(await firm('filing', 'stage', id, 'processed')).toMatchObject({ code: 0 });
    // The typed comma is dropped before sending and the amount is grouped again for printing.
    expect((await firm('filing', 'outcome', id, 'demand', '1,250')).out).toBe(
      `Filing ${id}: demand of ₹1,250.`,
    );
    expect((await firm('filings', PRIYA)).out).toContain(
      '\n  acknowledgement no. 123456789012345\n',
    );
  });

  it('adds a due date, moves it and marks it done with its reference', async () => {
    const added = await firm('obligation', 'add', ROHAN, 'gstr1', 'Jan 2027', '2027-02-11');
    const id =
      /^Added obligation (\d+): gstr1 Jan 2027, due 2027-02-11\.$/.exec(added.out)?.[1] ?? '';
    expect((await firm('obligation', 'move', id, '2027-02-13')).out).toBe(
      `Obligation ${id} is now due 2027-02-13.`,
    );
    expect((await firm('obligation', 'done', id, '--reference', 'AA2402136543210')).out).toBe(
      `Obligation ${id} is done on ${today()}, reference AA2402136543210.`,
    );
    const listing = (await firm('obligations', ROHAN)).out;
    // The kind is padded to 11 characters plus one space, which puts seven spaces after gstr1. The
    // trailing newline and indent show that history follows with no label in between.
    expect(listing).toContain(
      `  obligation ${id}  gstr1       Jan 2027  due 2027-02-13  done ${today()}  reference AA2402136543210\n` +
        '    ',
    );
    expect(listing).toMatch(
      new RegExp(
        `firm:firm {2}Due date moved from 2027-02-11 to 2027-02-13\\.\\n {4}\\S+ {2}firm:firm {2}Done on`,
      ),
    );
  });

  // Id 1 need not belong to a suitable record in the rows about amount, missing file, reference or
  // usage, because those checks fail before the command's own request is sent.
  it.each([
    [['filing', 'stage', '999999', 'filed'], 'Error: Filing not found. (404)'],
    [['filing', 'outcome', '1', 'refund', '12.5'], 'Error: Give the amount in whole rupees.'],
    [['filing', 'upload', '1', 'draft', 'missing.pdf'], 'Error: Cannot read missing.pdf.'],
    [
      ['filing', 'create', ROHAN, '2026-27', 'ITR-3'],
      'Error: This client already has a filing for 2026-27. (409)',
    ],
    [['filing', 'launch'], 'Error: Unknown command "filing launch". Try --help.'],
    [['obligation', 'done', '1'], 'Error: Give the ARN or challan number with --reference.'],
    [
      ['obligation', 'move', '1'],
      'Error: Usage: npm run firm -- obligation move <obligationId> <dueDate>',
    ],
    [
      ['obligation', 'add', ROHAN, 'other', 'FY 2026-27', '2027-03-31'],
      'Error: The given data was invalid. An obligation of kind other needs a label. (422)',
    ],
    [['filings', 'ZZZZZ9999Z'], 'Error: Client not found. (404)'],
  ])('%j fails in one line', async (argv, message) => {
    expect(await firm(...argv)).toEqual({ code: 1, out: '', err: message });
  });
});
