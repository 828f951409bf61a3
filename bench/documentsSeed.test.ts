import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createRepository, openDatabase } from '../server/db';
import { DocumentStore } from '../server/documentStore';
import { applySeed } from '../server/seed';
import { DOCUMENTS_CLIENTS, writeDocumentsSeed } from './documentsSeed';

describe('the documents load seed', () => {
  it('gives the large client 2,000 documents and the huge one 20,000, wherever it is written', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-documents-'));
    const db = openDatabase(':memory:');
    try {
      const repo = createRepository(db, new DocumentStore(path.join(dir, 'store')));
      await applySeed(repo, writeDocumentsSeed(dir));

      const counts = Object.values(DOCUMENTS_CLIENTS).map(({ pan_card }) => {
        const client = repo.clientByPan(pan_card);
        const years = client ? repo.documentYears(client.id) : [];
        return years.reduce((n, year) => n + repo.documentsPage(year.id, 0, 100_000).length, 0);
      });
      expect(counts).toEqual([2000, 20_000]);
    } finally {
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
