import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { BENCH_SEED_PATH, loadSeed, type Seed, type SeedClient } from '../server/seed';
import type { Client } from './scenarios';

export const DOWNLOAD_BYTES = 50 * 1000 * 1000;

const DOCUMENT_NAME = 'Scanned papers 2024-25';

/** The paid client who owns the large document, added to the bench seed for this run only. */
const owner: SeedClient = {
  name: 'Bench Download Client',
  pan_card: 'DLOAD0050B',
  password: 'Bench@0050',
  email: 'download.bench@example.com',
  phone: null,
  mobile_no: null,
  address: null,
  paid_status: true,
  paid_until_days: 365,
  years: [],
  generated_documents: null,
  notifications: [],
  filings: [],
  obligations: [],
  // An item that takes the upload row's file.
  document_request: {
    template: 'salaried',
    title_en: null,
    items: [
      {
        kind: 'form16',
        status: 'open',
        due_in_days: null,
        firm_note: null,
        client_note: null,
        files: [],
      },
    ],
  },
};

/**
 * The bench seed with `added` clients after its own. The seed names its files relative to itself,
 * so the copy, written elsewhere, names them in full.
 */
export function benchSeedWith(added: readonly SeedClient[]): Seed {
  const benchDir = path.dirname(BENCH_SEED_PATH);
  const seed = loadSeed(BENCH_SEED_PATH);
  const absolute = (name: string) => path.resolve(benchDir, name);
  return {
    ...seed,
    generator_files: seed.generator_files.map((f) => ({ ...f, file: absolute(f.file) })),
    clients: [
      ...seed.clients.map((client) => ({
        ...client,
        years: client.years.map((year) => ({
          ...year,
          documents: year.documents.map((d) => ({ ...d, file: absolute(d.file) })),
        })),
      })),
      ...added,
    ],
  };
}

export interface MemorySeed {
  seedPath: string;
  client: Client;
  documentName: string;
}

/**
 * The bench seed plus a client owning one 50 MB document, written into `dir` with the document's
 * bytes made up now: random, so no encoding on the way can shrink them. An archive, because the
 * browser build opens a viewable type in a tab after saving it, and a tab would keep its copy.
 */
export function writeMemorySeed(dir: string): MemorySeed {
  const file = path.join(dir, 'scanned-papers.zip');
  fs.writeFileSync(file, randomBytes(DOWNLOAD_BYTES));
  const copy = benchSeedWith([
    {
      ...owner,
      years: [
        {
          year: 2025,
          created_at: '2025-07-15T10:00:00.000Z',
          documents: [
            {
              name: DOCUMENT_NAME,
              file,
              file_name: 'scanned-papers.zip',
              mime_type: 'application/zip',
            },
          ],
        },
      ],
    },
  ]);
  const seedPath = path.join(dir, 'bench-with-download.json');
  fs.writeFileSync(seedPath, JSON.stringify(copy));
  return {
    seedPath,
    client: { pan_card: owner.pan_card, password: owner.password },
    documentName: DOCUMENT_NAME,
  };
}
