import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../../server/app';
import { readSeedCredentials } from '../../server/seed';
import { TEST_PORT } from './testPort';

export type Recorded = {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
};

export type StubReply = { status?: number; body?: unknown; raw?: string; delayMs?: number };

/** A server on the worker's port that records every request and answers as the test says. */
export function startStubServer(reply: (request: Recorded) => StubReply = () => ({ body: {} })) {
  const requests: Recorded[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      const request = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      requests.push(request);
      const answer = reply(request);
      const send = () => {
        if (res.destroyed) return;
        res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
        res.end(answer.raw ?? JSON.stringify(answer.body ?? {}));
      };
      if (answer.delayMs) setTimeout(send, answer.delayMs).unref();
      else send();
    });
  });
  return new Promise<{ requests: Recorded[]; close: () => Promise<void> }>((resolve, reject) => {
    server.once('error', reject);
    server.listen(TEST_PORT, '127.0.0.1', () =>
      resolve({
        requests,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      }),
    );
  });
}

/** The real consultancy server, seeded with the demo clients, on the worker's port. */
export async function startConsultancyServer() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvan-app-test-'));
  const server = await startServer({
    port: TEST_PORT,
    dbPath: path.join(dir, 'db.sqlite'),
    staticDir: null,
  });
  const clients = readSeedCredentials();
  const client = (payment: 'current' | 'pending' | 'expired') => {
    const found = clients.find((entry) => entry.payment === payment);
    if (!found) throw new Error(`no ${payment} client in the seed`);
    return found;
  };
  return {
    ...server,
    client,
    close: async () => {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
