import { BENCH_SEED_PATH, loadSeed, type SeedCredential } from '../../server/seed';
import { startTestServer } from '../../server/testing';
import { BUILD_DIR, PORT } from './settings';

export { demoClient } from '../../server/testing';

/** The consultancy server over a fresh database of the demo seed or `seedPath`, serving the web build at "/". */
export function startConsultancy(seedPath?: string) {
  return startTestServer({ port: PORT, staticDir: BUILD_DIR, seedPath });
}

/** The bench seed's client with the most documents, to be served from `BENCH_SEED_PATH`. */
export function largeBenchClient(): Pick<SeedCredential, 'pan_card' | 'password'> {
  const count = (client: ReturnType<typeof loadSeed>['clients'][number]) =>
    (client.generated_documents?.years ?? 0) * (client.generated_documents?.per_year ?? 0) +
    client.years.reduce((sum, year) => sum + year.documents.length, 0);
  const [largest] = [...loadSeed(BENCH_SEED_PATH).clients].sort((a, b) => count(b) - count(a));
  if (!largest) throw new Error('The bench seed has no clients');
  return { pan_card: largest.pan_card, password: largest.password };
}

export { BENCH_SEED_PATH };
