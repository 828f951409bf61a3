import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from './app';
import type { Repository } from './db';
import { buildDocumentsAnswer } from './documentsAnswer';
import type { DocumentYearGroup } from './records';
import { readSeedCredentials, readSeedStaff, type PaymentState, type SeedCredential } from './seed';

export interface TestServer extends RunningServer {
  dir: string;
  dbPath: string;
}

/** A real server on a free port over a fresh database in a temp folder. */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dir = options.dbPath
    ? path.dirname(options.dbPath)
    : fs.mkdtempSync(path.join(os.tmpdir(), 'quorvan-server-'));
  const dbPath = options.dbPath ?? path.join(dir, 'test.sqlite');
  const server = await startServer({ port: 0, staticDir: null, ...options, dbPath });
  return {
    ...server,
    dir,
    dbPath,
    close: async () => {
      await server.close();
      if (!options.dbPath) fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** As sent, still encoded. */
  body: Buffer;
}

/** A plain request: fetch would ask for and undo compression by itself. */
export function rawRequest(
  base: string,
  rawPath: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(base);
    http
      .request({ hostname, port, path: rawPath, method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject)
      .end();
  });
}

export interface Answer<T> {
  status: number;
  headers: Headers;
  body: T;
}

export interface CallOptions {
  method?: string;
  token?: string;
  /** Sent as JSON unless already text. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Local address to send from (any of 127.0.0.0/8), so per-address limits see another client. */
  from?: string;
}

function requestFrom(
  from: string,
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
): Promise<{ status: number; headers: Headers; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: init.method, headers: init.headers, localAddress: from, agent: false },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          const headers = new Headers();
          for (const [name, value] of Object.entries(res.headers)) {
            if (typeof value === 'string') headers.set(name, value);
          }
          resolve({ status: res.statusCode ?? 0, headers, text });
        });
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

export async function call<T = Record<string, unknown>>(
  baseUrl: string,
  urlPath: string,
  options: CallOptions = {},
): Promise<Answer<T>> {
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let body: string | undefined;
  if (options.body !== undefined) {
    headers['Content-Type'] ??= 'application/json';
    body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
  }
  const init = { method: options.method ?? (body ? 'POST' : 'GET'), headers, body };
  const {
    status,
    headers: answered,
    text,
  } = options.from
    ? await requestFrom(options.from, baseUrl + urlPath, init)
    : await fetch(baseUrl + urlPath, init).then(async (res) => ({
        status: res.status,
        headers: res.headers,
        text: await res.text(),
      }));
  return { status, headers: answered, body: (text ? JSON.parse(text) : undefined) as T };
}

export function demoClient(payment: PaymentState): SeedCredential {
  const client = readSeedCredentials().find((c) => c.payment === payment);
  if (!client) throw new Error(`The demo seed has no client whose payment is ${payment}`);
  return client;
}

export async function signIn(
  baseUrl: string,
  client: SeedCredential,
  from?: string,
): Promise<string> {
  const answer = await call<{ access_token?: string }>(baseUrl, '/api/login', {
    body: { pan_card: client.pan_card, password: client.password },
    from,
  });
  if (answer.status !== 200 || !answer.body.access_token)
    throw new Error(`Sign-in failed: ${answer.status}`);
  return answer.body.access_token;
}

/** Signs in as the demo seed's staff member. */
export async function signInStaff(baseUrl: string): Promise<string> {
  const [staff] = readSeedStaff();
  if (!staff) throw new Error('The demo seed has no staff');
  const answer = await call<{ access_token?: string }>(baseUrl, '/api/staff/login', {
    body: { username: staff.username, password: staff.password },
  });
  if (answer.status !== 200 || !answer.body.access_token)
    throw new Error(`Staff sign-in failed: ${answer.status}`);
  return answer.body.access_token;
}

/** A client's year groups as the documents list answers them; none for no such client. */
export async function yearGroupsOf(
  repo: Repository,
  pan: string,
  publicOrigin = 'http://x',
): Promise<DocumentYearGroup[]> {
  const client = repo.clientByPan(pan);
  if (!client) return [];
  const { body } = await buildDocumentsAnswer(repo, client.id, publicOrigin);
  return (JSON.parse(body.toString()) as { documents: DocumentYearGroup[] }).documents;
}
