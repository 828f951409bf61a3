import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { PaymentState, SeedCredential } from '../../server/seed';
import { demoClient, startTestServer, type TestServer } from '../../server/testing';
import { forwardTestOriginTo, TEST_ORIGIN } from './testPort';

export type Recorded = {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
};

export type StubReply = {
  status?: number;
  body?: unknown;
  raw?: string;
  delayMs?: number;
  /** Sent instead of JSON's. */
  contentType?: string;
  /** The connection is reset after the headers and half the body. */
  resetMidBody?: boolean;
};

/**
 * A server behind the suite's address (see testEnvironment.js) that records every request and
 * answers as the test says.
 */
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
        const text = answer.raw ?? JSON.stringify(answer.body ?? {});
        res.writeHead(answer.status ?? 200, {
          'Content-Type': answer.contentType ?? 'application/json',
          'Content-Length': Buffer.byteLength(text),
        });
        if (answer.resetMidBody) {
          res.write(text.slice(0, text.length / 2), () => res.socket?.resetAndDestroy());
          return;
        }
        res.end(text);
      };
      if (answer.delayMs) setTimeout(send, answer.delayMs).unref();
      else send();
    });
  });
  return new Promise<{ requests: Recorded[]; close: () => Promise<void> }>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      forwardTestOriginTo(port);
      resolve({
        requests,
        close: () =>
          new Promise((done) => {
            forwardTestOriginTo(null);
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/**
 * The real consultancy server over a fresh demo database, behind the suite's address, for the
 * enclosing describe block. Its clients are handed out only while it runs, so a test outside the
 * block fails at once instead of signing in to nothing.
 */
export function useConsultancyServer() {
  let server: TestServer | undefined;
  beforeAll(async () => {
    // The addresses it writes must be the ones the app is built with.
    server = await startTestServer({ publicOrigin: TEST_ORIGIN });
    forwardTestOriginTo(server.port);
  });
  afterAll(async () => {
    forwardTestOriginTo(null);
    await server?.close();
    server = undefined;
  });
  return {
    client(payment: PaymentState): SeedCredential {
      if (!server) throw new Error('the consultancy server runs only inside its describe block');
      return demoClient(payment);
    },
  };
}

/** An origin nothing listens on: a port the system just handed out and took back. */
export async function refusingOrigin(): Promise<string> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
