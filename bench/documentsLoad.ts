import http from 'node:http';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { ApiEndpoints } from '../app/api/endpoints';
import { startServer } from '../server/app';
import { DOCUMENTS_CLIENTS, writeDocumentsSeed } from './documentsSeed';
import { tokenOf } from './scenarios';
import type { ChildRequest, LoopDelayReport } from './serverChild';
import { resetPeak, serverProcess, statusOf, type ChildServer } from './serverLoad';

/** The load that grew the server past 590 MB when every answer was built afresh. */
const LOAD_CONNECTIONS = 48;
const LOAD_REQUESTS = 2500;
/** Where answers per second are compared: the documents list against the profile. */
const RATE_CONNECTIONS = 16;
const RATE_MS = 3000;
const WARM_UP_REQUESTS = 200;
const REQUEST_TIMEOUT_MS = 10_000;
const REPORT_TIMEOUT_MS = 10_000;

export interface DocumentsLoad {
  /** The server's peak resident memory from the first documents request to the last rate. */
  peakRssBytes: number;
  /** 200 answers of the 2,000-document list, brotli, at `RATE_CONNECTIONS`. */
  documentsPerSecond: number;
  /** Profile answers at `RATE_CONNECTIONS`, in the same run. */
  profilePerSecond: number;
  /** The longest the server's event loop was held while it built a 20,000-document answer. */
  longestBlockMs: number;
}

interface Answered {
  status: number;
  etag: string | undefined;
}

function get(url: string, agent: http.Agent, headers: Record<string, string>): Promise<Answered> {
  return new Promise((resolve, reject) => {
    const request = http.get(url, { agent, timeout: REQUEST_TIMEOUT_MS, headers });
    request.once('timeout', () => request.destroy(new Error(`${url} took too long`)));
    request.once('error', reject);
    request.once('response', (response) => {
      response.once('error', reject);
      response.once('end', () => {
        const { etag } = response.headers;
        resolve({ status: response.statusCode ?? 0, etag });
      });
      response.resume();
    });
  });
}

type Asker = (headers: Record<string, string>) => Promise<Answered>;

/** A client's requests over `connections` kept-alive connections, one at a time on each. */
function asker(url: string, token: string, connections: number): [Asker, () => void] {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const base = { Accept: 'application/json', Authorization: `Bearer ${token}` };
  return [(headers) => get(url, agent, { ...base, ...headers }), () => agent.destroy()];
}

function expectStatus(answered: Answered, allowed: readonly number[], what: string): void {
  if (!allowed.includes(answered.status)) throw new Error(`${what} answered ${answered.status}`);
}

/**
 * `LOAD_REQUESTS` requests for the list over `LOAD_CONNECTIONS`, all starting cold: half the
 * connections behave as a browser does (the first answer, then If-None-Match with its ETag), the
 * other half as clients that keep nothing and take the whole brotli answer every time.
 */
async function documentsLoad(url: string, token: string): Promise<void> {
  const [ask, done] = asker(url + ApiEndpoints.DOCUMENTS, token, LOAD_CONNECTIONS);
  let left = LOAD_REQUESTS;
  const connection = async (keeps: boolean): Promise<void> => {
    let etag: string | undefined;
    while (left > 0) {
      left -= 1;
      const answered = await ask({
        'Accept-Encoding': 'br',
        ...(keeps && etag ? { 'If-None-Match': etag } : {}),
      });
      expectStatus(answered, etag && keeps ? [304] : [200], 'The documents list');
      etag = answered.etag ?? etag;
    }
  };
  try {
    await Promise.all(
      Array.from({ length: LOAD_CONNECTIONS }, (_, index) => connection(index % 2 === 0)),
    );
  } finally {
    done();
  }
}

/** Answers per second for `RATE_MS` over `RATE_CONNECTIONS`, after untimed ones. */
async function answersPerSecond(ask: () => Promise<Answered>, what: string): Promise<number> {
  for (let i = 0; i < WARM_UP_REQUESTS; i += 1) expectStatus(await ask(), [200], what);
  const started = performance.now();
  const until = started + RATE_MS;
  let answers = 0;
  const connection = async (): Promise<void> => {
    while (performance.now() < until) {
      expectStatus(await ask(), [200], what);
      answers += 1;
    }
  };
  await Promise.all(Array.from({ length: RATE_CONNECTIONS }, connection));
  return answers / ((performance.now() - started) / 1000);
}

async function rateOf(
  url: string,
  token: string,
  headers: Record<string, string>,
  what: string,
): Promise<number> {
  const [ask, done] = asker(url, token, RATE_CONNECTIONS);
  try {
    return await answersPerSecond(() => ask(headers), what);
  } finally {
    done();
  }
}

/** Asks the server about its event loop and waits for its answer. */
function loopDelay(server: ChildServer, request: ChildRequest): Promise<LoopDelayReport> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      server.child.off('message', onMessage);
      reject(new Error('The server never told its event loop delay'));
    }, REPORT_TIMEOUT_MS);
    const onMessage = (message: LoopDelayReport) => {
      clearTimeout(timer);
      resolve(message);
    };
    server.child.once('message', onMessage);
    server.child.send(request);
  });
}

/**
 * The server in a process of its own over the bench seed and a client of 20,000 documents: the
 * 2,000-document list under 48 connections from cold, then answers per second of the list and of
 * the profile at 16 connections, with the server's peak resident memory over all of it; then the
 * longest the server held its event loop while it built the 20,000-document list.
 */
export async function measureDocumentsLoad(
  dir: string,
  log: (line: string) => void,
): Promise<DocumentsLoad> {
  const seedPath = writeDocumentsSeed(dir);
  const dbPath = path.join(dir, 'documents-load.sqlite');
  const seeding = await startServer({ port: 0, dbPath, seedPath, staticDir: null });
  await seeding.close();

  const server = await serverProcess(dbPath);
  try {
    const token = await tokenOf(server.url, DOCUMENTS_CLIENTS.large);
    const huge = await tokenOf(server.url, DOCUMENTS_CLIENTS.huge);
    resetPeak(server.pid);
    log(`documents load: ${LOAD_REQUESTS} list requests over ${LOAD_CONNECTIONS} connections`);
    await documentsLoad(server.url, token);
    log(`documents load: answers per second at ${RATE_CONNECTIONS} connections`);
    const documentsPerSecond = await rateOf(
      server.url + ApiEndpoints.DOCUMENTS,
      token,
      { 'Accept-Encoding': 'br' },
      'The documents list',
    );
    const profilePerSecond = await rateOf(
      server.url + ApiEndpoints.PROFILE,
      token,
      { 'Accept-Encoding': 'br' },
      'The profile',
    );
    const { peakBytes } = statusOf(server.pid);

    log('documents load: a 20,000-document list built from cold');
    await loopDelay(server, { loopDelay: 'start' });
    const [ask, done] = asker(server.url + ApiEndpoints.DOCUMENTS, huge, 1);
    try {
      expectStatus(await ask({ 'Accept-Encoding': 'br' }), [200], 'The huge documents list');
    } finally {
      done();
    }
    const { longestBlockMs } = await loopDelay(server, { loopDelay: 'stop' });
    return { peakRssBytes: peakBytes, documentsPerSecond, profilePerSecond, longestBlockMs };
  } finally {
    await server.stop();
  }
}
