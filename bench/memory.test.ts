import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createRepository, openDatabase } from '../server/db';
import { DocumentStore } from '../server/documentStore';
import { yearGroups } from '../server/records';
import { applySeed, readSeedCredentials } from '../server/seed';
import { DOWNLOAD_BYTES, writeMemorySeed } from './memorySeed';
import { pssBytes } from './processMemory';

describe('the download seed', () => {
  it("keeps the bench clients' documents and gives a paid owner one 50 MB document", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-memory-'));
    const db = openDatabase(':memory:');
    try {
      const seed = writeMemorySeed(dir);
      const repo = createRepository(db, new DocumentStore(path.join(dir, 'store')));
      // Written outside the seed folder, so every file it names must still be found.
      await applySeed(repo, seed.seedPath);

      const credentials = readSeedCredentials(seed.seedPath);
      const counts = credentials.map((c) => {
        const client = repo.clientByPan(c.pan_card);
        const groups = yearGroups(client ? repo.listDocuments(client.id) : [], 'http://x');
        return [c.payment, groups.reduce((n, g) => n + g.gallery.length, 0)];
      });
      expect(counts).toEqual([
        ['current', 2000],
        ['current', 20],
        ['current', 1],
      ]);

      const owner = repo.clientByPan(seed.client.pan_card);
      const [row] = owner ? repo.listDocuments(owner.id) : [];
      expect(row.name).toBe(seed.documentName);
      const file = owner && row.id !== null ? repo.documentFile(row.id, owner.id) : undefined;
      expect(file?.size).toBe(DOWNLOAD_BYTES);
    } finally {
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('pssBytes', () => {
  it('reads the Pss line in kibibytes, not the Rss above it', () => {
    const rollup = [
      '55d0c0a00000-7ffd5b5f2000 ---p 00000000 00:00 0  [rollup]',
      'Rss:              184320 kB',
      'Pss:               90112 kB',
      'Pss_Anon:          61440 kB',
    ].join('\n');
    expect(pssBytes(rollup)).toBe(90112 * 1024);
  });

  it('refuses a file without one', () => {
    expect(() => pssBytes('Rss: 1 kB\n')).toThrow('No Pss line');
  });
});
