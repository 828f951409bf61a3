import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEMO_SEED_PATH } from '../../server/seed';

type SeedDocument = { name: string; file: string; file_name: string; mime_type?: string };
type SeedYear = { documents: SeedDocument[] };
type SeedClient = { name: string; years: SeedYear[] };
type Seed = { clients: SeedClient[] };

/** Longer than any line of a phone, in words a client's name or a firm's document might have. */
export const LONG_CLIENT_NAME =
  'Venkatanarasimha Subrahmanyeswara Chakravarthy Rajagopalachari Krishnamurthy Iyengar';
const LONG_DOCUMENT_NAME =
  'Form 16 Part B issued by Mahalakshmi Infrastructure Development Corporation Private Limited';
/** Enough rows in one year for the list to scroll well past the first screen. */
const COPIES = 6;

/**
 * The demo seed with every client's name long and every document's name long and repeated: for
 * the screens as a client with a long name and many documents sees them. Written to a folder of
 * its own in the temp folder, beside a link to the demo seed's files; returns its path.
 */
export function writeLongSeed(): string {
  const seedDir = path.dirname(DEMO_SEED_PATH);
  const seed = JSON.parse(fs.readFileSync(DEMO_SEED_PATH, 'utf8')) as Seed;
  for (const client of seed.clients) {
    client.name = LONG_CLIENT_NAME;
    for (const year of client.years) {
      year.documents = year.documents.flatMap((document, index) =>
        Array.from({ length: COPIES }, (_, copy) => ({
          ...document,
          name: `${LONG_DOCUMENT_NAME} (${index + 1}.${copy + 1}) ${document.name}`,
          // The first keeps its file name, which the seed's filings name.
          file_name: copy === 0 ? document.file_name : `${copy}-${document.file_name}`,
        })),
      );
    }
  }
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'long-seed-'));
  fs.symlinkSync(path.join(seedDir, 'files'), path.join(folder, 'files'));
  const file = path.join(folder, 'seed.json');
  fs.writeFileSync(file, JSON.stringify(seed));
  return file;
}
