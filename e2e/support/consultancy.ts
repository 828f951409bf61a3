import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../../server/app';
import { readSeedCredentials, type PaymentState } from '../../server/seed';
import { BUILD_DIR, PORT } from './settings';

/** The consultancy server over a fresh demo database, serving the web build at "/". */
export async function startConsultancy() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvan-e2e-'));
  const server = await startServer({
    port: PORT,
    dbPath: path.join(dir, 'db.sqlite'),
    staticDir: BUILD_DIR,
  });
  return {
    url: server.url,
    close: async () => {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export function demoClient(payment: PaymentState) {
  const client = readSeedCredentials().find((entry) => entry.payment === payment);
  if (!client) throw new Error(`no ${payment} client in the demo seed`);
  return client;
}
