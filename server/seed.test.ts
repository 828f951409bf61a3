import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRepository, openDatabase } from './db';
import { DocumentStore } from './documentStore';
import type { FilingRecord, ObligationRecord } from './filings';
import { applySeed, BENCH_SEED_PATH, DEMO_SEED_PATH, loadSeed, readSeedCredentials } from './seed';
import { addDays, indiaDate } from './templates';
import {
  call,
  demoClient,
  signIn,
  startTestServer,
  yearGroupsOf,
  type TestServer,
} from './testing';

describe('demo seed', () => {
  const seed = loadSeed(DEMO_SEED_PATH);

  it('has one client for each payment state, with passwords the app accepts', () => {
    const credentials = readSeedCredentials();

    expect(credentials.map((c) => c.payment).sort()).toEqual(['current', 'expired', 'pending']);
    for (const c of credentials) {
      expect(c.pan_card).toMatch(/^[A-Z]{5}[0-9]{4}[A-Z]$/);
      expect(c.password.length).toBeGreaterThanOrEqual(8);
    }
  });

  it.each(seed.clients.map((c) => [c.name, c] as const))(
    'gives %s several years, every file type and read and unread notices',
    (_name, client) => {
      expect(client.years.length).toBeGreaterThanOrEqual(3);
      expect(new Set(client.years.flatMap((y) => y.documents.map((d) => d.mime_type)))).toEqual(
        new Set(['application/pdf', 'image/png', 'image/jpeg', 'text/plain', 'application/msword']),
      );
      expect(new Set(client.notifications.map((n) => n.read))).toEqual(new Set([true, false]));
    },
  );

  const signatures: Record<string, (file: Buffer) => boolean> = {
    'application/pdf': (f) =>
      f.subarray(0, 5).toString('latin1') === '%PDF-' && f.includes('%%EOF'),
    'image/png': (f) => f.subarray(0, 8).toString('hex') === '89504e470d0a1a0a',
    'image/jpeg': (f) =>
      f.subarray(0, 3).toString('hex') === 'ffd8ff' && f.subarray(-2).toString('hex') === 'ffd9',
    'text/plain': (f) => !f.includes(0) && f.toString('utf8').trim().length > 0,
    // Stored as RTF, which Word opens under a .doc name.
    'application/msword': (f) => f.subarray(0, 5).toString('latin1') === '{\\rtf',
  };
  const files = [
    ...new Map(
      seed.clients
        .flatMap((c) => c.years.flatMap((y) => y.documents))
        .map((d) => [d.file, d.mime_type]),
    ),
  ];

  it.each(files)('ships %s as a real %s file', (file, mimeType) => {
    const content = fs.readFileSync(path.resolve(path.dirname(DEMO_SEED_PATH), file));
    expect(signatures[mimeType](content)).toBe(true);
  });
});

describe('the demo filings and due dates', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Days from today in India, which the seed counts from.
  const fromToday = (date: string | null) =>
    date === null ? null : (Date.parse(date) - Date.parse(indiaDate(Date.now()))) / 86_400_000;

  async function stateOf(payment: 'current' | 'pending' | 'expired') {
    const token = await signIn(server.url, demoClient(payment));
    const filings = (
      await call<{ filings: FilingRecord[] }>(server.url, '/api/user/filings', { token })
    ).body.filings;
    const obligations = (
      await call<{ obligations: ObligationRecord[] }>(server.url, '/api/user/obligations', {
        token,
      })
    ).body.obligations;
    return {
      token,
      filings,
      summary: filings.map((f) => [
        f.assessment_year,
        f.form,
        f.stage,
        f.steps.map((step) => fromToday(step.on)),
        fromToday(f.e_verify_by),
        f.outcome,
      ]),
      due: obligations.map((o) => [
        o.kind,
        o.period,
        fromToday(o.due_date),
        o.status,
        fromToday(o.done_on),
        o.reference !== null,
      ]),
    };
  }

  it('give Aarav a draft to approve and last year’s refund, with its documents', async () => {
    const { token, filings, summary, due } = await stateOf('current');
    expect(summary).toEqual([
      ['2026-27', 'ITR-1', 'draft_ready', [-40, -20, -2], null, null],
      ['2025-26', 'ITR-1', 'processed', [-160, -158, -90], -130, { kind: 'refund', amount: 12500 }],
    ]);
    expect(due).toEqual([
      ['advance_tax', 'Q3 2026-27', -18, 'done', -18, true],
      ['advance_tax', 'Q4 2026-27', 72, 'due', null, false],
    ]);
    const [draftReady, processed] = filings;
    const sample = fs.readFileSync(path.join(path.dirname(DEMO_SEED_PATH), 'files/itr-draft.pdf'));
    expect(draftReady?.draft?.sha256).toBe(createHash('sha256').update(sample).digest('hex'));
    expect(draftReady?.approval).toBeNull();
    const download = await fetch(draftReady?.draft?.document.download_url ?? '', {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(Buffer.from(await download.arrayBuffer()).equals(sample)).toBe(true);
    expect(processed?.acknowledgement_number).toMatch(/^\d{15}$/);
    expect(processed?.documents).toEqual({
      acknowledgement: expect.objectContaining({ mime_type: 'application/pdf' }),
      intimation: expect.objectContaining({ mime_type: 'application/pdf' }),
    });
  });

  it('have Priya’s return in preparation after last year’s demand', async () => {
    const { summary, due } = await stateOf('pending');
    expect(summary).toEqual([
      ['2026-27', 'ITR-2', 'in_preparation', [-30, -8], null, null],
      ['2025-26', 'ITR-2', 'processed', [-150, -149, -60], -120, { kind: 'demand', amount: 4870 }],
    ]);
    expect(due).toEqual([['advance_tax', 'Q4 2026-27', 72, 'due', null, false]]);
  });

  it('have Rohan’s return filed with five days left to e-verify, and his GST returns', async () => {
    const { filings, summary, due } = await stateOf('expired');
    expect(summary).toEqual([['2026-27', 'ITR-3', 'filed', [-75, -55, -30, -25], 5, null]]);
    expect(filings[0]?.e_verify_by).toBe(addDays(indiaDate(Date.now()), 5));
    expect(filings[0]?.acknowledgement_number).toMatch(/^\d{15}$/);
    expect(filings[0]?.documents.acknowledgement?.name).toBe('ITR-V acknowledgement (AY 2026-27)');
    expect(due).toEqual([
      ['gstr1', 'Nov 2026', -22, 'done', -22, true],
      ['gstr3b', 'Nov 2026', -13, 'done', -13, true],
      ['gstr1', 'Dec 2026', 9, 'due', null, false],
      ['gstr3b', 'Dec 2026', 18, 'due', null, false],
      ['advance_tax', 'Q4 2026-27', 72, 'due', null, false],
      ['itr', 'AY 2027-28', 200, 'due', null, false],
    ]);
  });
});

describe('bench seed', () => {
  it('generates 2,000 documents in 20 year groups for one client and 20 for another', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvan-bench-seed-'));
    const db = openDatabase(':memory:');
    try {
      const repo = createRepository(db, new DocumentStore(dir));
      await applySeed(repo, BENCH_SEED_PATH);

      const counts = await Promise.all(
        readSeedCredentials(BENCH_SEED_PATH).map(async (c) => {
          const groups = await yearGroupsOf(repo, c.pan_card);
          return [groups.length, groups.reduce((n, g) => n + g.gallery.length, 0)];
        }),
      );

      expect(counts).toEqual([
        [20, 2000],
        [4, 20],
      ]);
    } finally {
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('restart', () => {
  it('keeps the stored data and does not seed again', async () => {
    const dbPath = path.join(
      fs.mkdtempSync(path.join(os.tmpdir(), 'quorvan-restart-')),
      'db.sqlite',
    );
    const first = await startTestServer({ dbPath });
    const client = demoClient('current');
    const token = await signIn(first.url, client);
    const before = await call<{ notifications: { id: number; read_at: string | null }[] }>(
      first.url,
      '/api/user/notifications',
      { token },
    );
    const unread = before.body.notifications.find((n) => n.read_at === null);
    await call(first.url, `/api/user/notifications/${unread?.id}/read`, { token, body: {} });
    await first.close();

    const second = await startTestServer({ dbPath });
    try {
      expect(first.seeded).toBe(true);
      expect(second.seeded).toBe(false);
      const after = await call<{ notifications: { id: number; read_at: string | null }[] }>(
        second.url,
        '/api/user/notifications',
        { token },
      );
      expect(after.body.notifications).toHaveLength(before.body.notifications.length);
      expect(after.body.notifications.find((n) => n.id === unread?.id)?.read_at).not.toBeNull();
    } finally {
      await second.close();
      fs.rmSync(path.dirname(dbPath), { recursive: true, force: true });
    }
  });
});
