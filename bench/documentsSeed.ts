import fs from 'node:fs';
import path from 'node:path';

import type { SeedClient } from '../server/seed';
import { benchSeedWith } from './memorySeed';
import type { Client } from './scenarios';

/** The bench seed's client with 2,000 documents in 20 year groups. */
const LARGE_CLIENT: Client = { pan_card: 'LARGE2000B', password: 'Bench@2000' };

/** Added for this row only: ten times the large client's documents. */
const HUGE_CLIENT: SeedClient = {
  name: 'Bench Huge Client',
  pan_card: 'HUGE20000B',
  password: 'Bench@20000',
  email: 'huge.bench@example.com',
  phone: null,
  mobile_no: null,
  address: null,
  paid_status: true,
  paid_until_days: 365,
  years: [],
  generated_documents: { years: 20, per_year: 1000, latest_year: 2025 },
  notifications: [],
  document_request: null,
  filings: [],
  obligations: [],
};

/** The large client, and the huge one with its password, as the bench signs them in. */
export const DOCUMENTS_CLIENTS = {
  large: LARGE_CLIENT,
  huge: { pan_card: HUGE_CLIENT.pan_card, password: HUGE_CLIENT.password },
} satisfies Record<string, Client>;

/** The bench seed with the huge client added, written into `dir`. Answers the copy's path. */
export function writeDocumentsSeed(dir: string): string {
  const seedPath = path.join(dir, 'documents-load.json');
  fs.writeFileSync(seedPath, JSON.stringify(benchSeedWith([HUGE_CLIENT])));
  return seedPath;
}
