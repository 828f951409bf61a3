import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRepository, openDatabase } from './db';
import { DocumentStore } from './documentStore';
import { yearGroups } from './records';
import { applySeed, BENCH_SEED_PATH, DEMO_SEED_PATH, loadSeed, readSeedCredentials } from './seed';
import { call, demoClient, signIn, startTestServer } from './testing';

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

describe('bench seed', () => {
  it('generates 2,000 documents in 20 year groups for one client and 20 for another', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvan-bench-seed-'));
    const db = openDatabase(':memory:');
    try {
      const repo = createRepository(db, new DocumentStore(dir));
      await applySeed(repo, BENCH_SEED_PATH);

      const counts = readSeedCredentials(BENCH_SEED_PATH).map((c) => {
        const client = repo.clientByPan(c.pan_card);
        const groups = yearGroups(client ? repo.listDocuments(client.id) : [], 'http://x');
        return [groups.length, groups.reduce((n, g) => n + g.gallery.length, 0)];
      });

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
