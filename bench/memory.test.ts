import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createRepository, openDatabase } from '../server/db';
import { DocumentStore } from '../server/documentStore';
import { buildDocumentsAnswer } from '../server/documentsAnswer';
import type { DocumentYearGroup } from '../server/records';
import { applySeed, readSeedCredentials } from '../server/seed';
import { DOWNLOAD_BYTES, writeMemorySeed } from './memorySeed';
import { memoryOf, residentOf } from './processMemory';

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
      const groupsOf = async (pan: string): Promise<DocumentYearGroup[]> => {
        const client = repo.clientByPan(pan);
        if (!client) return [];
        const { body } = await buildDocumentsAnswer(repo, client.id, 'http://x');
        return (JSON.parse(body.toString()) as { documents: DocumentYearGroup[] }).documents;
      };
      const counts = await Promise.all(
        credentials.map(async (c) => {
          const groups = await groupsOf(c.pan_card);
          return [c.payment, groups.reduce((n, g) => n + g.gallery.length, 0)];
        }),
      );
      expect(counts).toEqual([
        ['current', 2000],
        ['current', 20],
        ['current', 1],
      ]);

      const owner = repo.clientByPan(seed.client.pan_card);
      const [row] = (await groupsOf(seed.client.pan_card)).flatMap((group) => group.gallery);
      expect(row?.name).toBe(seed.documentName);
      const file = owner && row ? repo.documentFile(row.id, owner.id) : undefined;
      expect(file?.size).toBe(DOWNLOAD_BYTES);
    } finally {
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('memoryOf', () => {
  const rollup = [
    '55d0c0a00000-7ffd5b5f2000 ---p 00000000 00:00 0  [rollup]',
    'Rss:              184320 kB',
    'Pss:               90112 kB',
    'Pss_Dirty:         61000 kB',
    'Pss_Anon:          61440 kB',
    'Pss_File:          26624 kB',
    'Pss_Shmem:          2048 kB',
  ].join('\n');

  it('reads the Pss lines in kibibytes, and owns anonymous and shared pages, not file pages', () => {
    expect(memoryOf(rollup)).toEqual({
      pssBytes: 90112 * 1024,
      ownedBytes: (61440 + 2048) * 1024,
    });
  });

  it.each(['Pss', 'Pss_Anon', 'Pss_Shmem'])('refuses a rollup without its %s line', (name) => {
    const without = rollup
      .split('\n')
      .filter((line) => !line.startsWith(`${name}:`))
      .join('\n');
    expect(() => memoryOf(without)).toThrow(`No ${name} line`);
  });
});

describe('residentOf', () => {
  const status = [
    'Name:\tnode',
    'VmPeak:\t 1254020 kB',
    'VmHWM:\t  153900 kB',
    'VmRSS:\t  112640 kB',
    'RssAnon:\t   70000 kB',
  ].join('\n');

  it('reads the resident size now and at its peak, not the peak of the address space', () => {
    expect(residentOf(status)).toEqual({ rssBytes: 112640 * 1024, peakBytes: 153900 * 1024 });
  });

  it('refuses a status without its VmHWM line', () => {
    const without = status.replace(/^VmHWM:.*$/m, '');
    expect(() => residentOf(without)).toThrow('No VmHWM line in status');
  });
});
