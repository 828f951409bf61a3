import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { setTimeout as delay } from 'node:timers/promises';

import { ApiEndpoints } from '../app/api/endpoints';
import { startServer } from '../server/app';
import { DOWNLOAD_BYTES, type MemorySeed } from './memorySeed';
import { residentOf } from './processMemory';
import { tokenOf } from './scenarios';

const PARALLEL_DOWNLOADS = 16;
/** 1.6 Mbps, the throttled profile's downlink: each reader takes far less than the disk gives. */
const READ_BYTES_PER_SECOND = 200_000;
/** The pause between one profile answer and the next request. */
const PROFILE_GAP_MS = 20;
// Each phase of profile requests: quiet, then during the downloads.
const PHASE_MS = 10_000;
const MAX_REQUESTS_PER_PHASE = 1000;
// Untimed requests first, so the quiet phase does not pay for the server's first calls.
const WARM_UP_REQUESTS = 20;
const REQUEST_TIMEOUT_MS = 10_000;
const START_TIMEOUT_MS = 60_000;
const EXIT_TIMEOUT_MS = 15_000;

export interface ServerLoad {
  downloads: number;
  bytes: number;
  readBytesPerSecond: number;
  gapMs: number;
  /** The server's resident memory once it is up and a client is signed in. */
  startRssBytes: number;
  /** The most it held resident from the first download request to the last reading. */
  peakRssBytes: number;
  /** Bytes the readers took in all, so a reader that stalled or raced shows. */
  receivedBytes: number;
  /** Profile request times with nothing else running, then during the downloads. */
  quietMs: number[];
  loadedMs: number[];
}

export interface ChildServer {
  url: string;
  pid: number;
  /** The process itself, for messages to it (see serverChild.ts). */
  child: ChildProcess;
  stop: () => Promise<void>;
}

function exited(child: ChildProcess, timeoutMs: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), timeoutMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

/** The server over an already seeded database, in a node process of its own. */
export async function serverProcess(dbPath: string): Promise<ChildServer> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'serverChild.ts'), dbPath],
    { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] },
  );
  const stop = async () => {
    if (child.connected) child.disconnect();
    if (!(await exited(child, EXIT_TIMEOUT_MS))) {
      child.kill('SIGKILL');
      await exited(child, EXIT_TIMEOUT_MS);
    }
  };
  try {
    const url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error('The server process never started')),
        START_TIMEOUT_MS,
      );
      child.once('message', (message: { url: string }) => {
        clearTimeout(timer);
        resolve(message.url);
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`The server process ended at start (${code})`));
      });
      child.once('error', reject);
    });
    if (child.pid === undefined) throw new Error('The server process has no id');
    return { url, pid: child.pid, child, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

export const statusOf = (pid: number) => residentOf(fs.readFileSync(`/proc/${pid}/status`, 'utf8'));

/** Sets the process's peak resident size back to what it holds now. */
export const resetPeak = (pid: number) => fs.writeFileSync(`/proc/${pid}/clear_refs`, '5');

function get(url: string, token: string, agent: http.Agent): Promise<http.IncomingMessage> {
  return new Promise((resolve, reject) => {
    const request = http.get(url, {
      agent,
      timeout: REQUEST_TIMEOUT_MS,
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    });
    request.once('timeout', () => request.destroy(new Error(`${url} took too long`)));
    request.once('error', reject);
    request.once('response', resolve);
  });
}

async function getJson(url: string, token: string, agent: http.Agent): Promise<unknown> {
  const response = await get(url, token, agent);
  let body = '';
  response.setEncoding('utf8');
  for await (const chunk of response) body += chunk as string;
  if (response.statusCode !== 200) throw new Error(`${url} answered ${response.statusCode}`);
  return JSON.parse(body) as unknown;
}

/** Each profile request's time, one after the other with a pause between, for `ms` at most. */
async function profileTimes(
  url: string,
  token: string,
  agent: http.Agent,
  ms: number,
): Promise<number[]> {
  const until = performance.now() + ms;
  const times: number[] = [];
  while (performance.now() < until && times.length < MAX_REQUESTS_PER_PHASE) {
    const started = performance.now();
    await getJson(url + ApiEndpoints.PROFILE, token, agent);
    times.push(performance.now() - started);
    await delay(PROFILE_GAP_MS);
  }
  return times;
}

/**
 * One download read no faster than `bytesPerSecond`: the response is paused whenever it is ahead,
 * so the socket fills and the server has to wait for it.
 */
class SlowReader {
  received = 0;
  /** What went wrong before the abort, if anything did. */
  failure: Error | undefined;
  private aborted = false;
  private timer: NodeJS.Timeout | undefined;
  private readonly request: http.ClientRequest;
  /** Settles once the answer's headers are in. */
  readonly started: Promise<void>;

  constructor(url: string, token: string, agent: http.Agent, bytesPerSecond: number) {
    this.request = http.get(url, { agent, headers: { Authorization: `Bearer ${token}` } });
    this.started = new Promise((resolve, reject) => {
      const fail = (error: Error) => {
        if (this.aborted) return;
        this.failure = error;
        reject(error);
      };
      this.request.on('error', fail);
      this.request.once('response', (response) => {
        response.on('error', fail);
        const length = Number(response.headers['content-length']);
        if (response.statusCode !== 200 || length !== DOWNLOAD_BYTES) {
          fail(new Error(`The download answered ${response.statusCode} with ${length} bytes`));
          this.request.destroy();
          return;
        }
        const begun = performance.now();
        response.on('data', (chunk: Buffer) => {
          this.received += chunk.length;
          const aheadMs = (this.received / bytesPerSecond) * 1000 - (performance.now() - begun);
          if (aheadMs <= 0) return;
          response.pause();
          this.timer = setTimeout(() => response.resume(), aheadMs);
        });
        // Far more bytes than the readers take in the time they are given.
        response.once('end', () => fail(new Error('A download ended before it was aborted')));
        resolve();
      });
    });
  }

  abort(): void {
    this.aborted = true;
    clearTimeout(this.timer);
    this.request.destroy();
  }
}

async function documentUrl(origin: string, token: string, agent: http.Agent): Promise<string> {
  const answer = (await getJson(origin + ApiEndpoints.DOCUMENTS, token, agent)) as {
    documents: { gallery: { download_url: string }[] }[];
  };
  const [document] = answer.documents.flatMap((group) => group.gallery);
  if (!document) throw new Error('The download owner has no document');
  return document.download_url;
}

/**
 * The server in a process of its own over a copy of `seed`, signed in as the document's owner:
 * profile requests with nothing else running, then the same during `PARALLEL_DOWNLOADS` slow
 * downloads of the document, with the server's resident memory read from /proc.
 */
export async function measureServerLoad(
  dir: string,
  seed: MemorySeed,
  log: (line: string) => void,
): Promise<ServerLoad> {
  const dbPath = path.join(dir, 'server-load.sqlite');
  const seeding = await startServer({ port: 0, dbPath, seedPath: seed.seedPath, staticDir: null });
  await seeding.close();

  const server = await serverProcess(dbPath);
  const api = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const downloads = new http.Agent({ keepAlive: false });
  try {
    const token = await tokenOf(server.url, seed.client);
    const url = await documentUrl(server.url, token, api);
    for (let i = 0; i < WARM_UP_REQUESTS; i += 1) {
      await getJson(server.url + ApiEndpoints.PROFILE, token, api);
    }
    const start = statusOf(server.pid);
    log('server downloads: profile requests, nothing else running');
    const quietMs = await profileTimes(server.url, token, api, PHASE_MS);

    log(`server downloads: ${PARALLEL_DOWNLOADS} slow downloads`);
    resetPeak(server.pid);
    const readers = Array.from(
      { length: PARALLEL_DOWNLOADS },
      () => new SlowReader(url, token, downloads, READ_BYTES_PER_SECOND),
    );
    try {
      await Promise.all(readers.map((reader) => reader.started));
      const loadedMs = await profileTimes(server.url, token, api, PHASE_MS);
      const { peakBytes } = statusOf(server.pid);
      const failure = readers.map((reader) => reader.failure).find((error) => error);
      if (failure) throw failure;
      return {
        downloads: PARALLEL_DOWNLOADS,
        bytes: DOWNLOAD_BYTES,
        readBytesPerSecond: READ_BYTES_PER_SECOND,
        gapMs: PROFILE_GAP_MS,
        startRssBytes: start.rssBytes,
        peakRssBytes: peakBytes,
        receivedBytes: readers.reduce((sum, reader) => sum + reader.received, 0),
        quietMs,
        loadedMs,
      };
    } finally {
      for (const reader of readers) reader.abort();
    }
  } finally {
    api.destroy();
    downloads.destroy();
    await server.stop();
  }
}
