import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from './app';
import { readSeedCredentials, type PaymentState, type SeedCredential } from './seed';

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
    headers['Content-Type'] = 'application/json';
    body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
  }
  const res = await fetch(baseUrl + urlPath, {
    method: options.method ?? (body ? 'POST' : 'GET'),
    headers,
    body,
  });
  const text = await res.text();
  return {
    status: res.status,
    headers: res.headers,
    body: (text ? JSON.parse(text) : undefined) as T,
  };
}

export function demoClient(payment: PaymentState): SeedCredential {
  const client = readSeedCredentials().find((c) => c.payment === payment);
  if (!client) throw new Error(`The demo seed has no client whose payment is ${payment}`);
  return client;
}

export async function signIn(baseUrl: string, client: SeedCredential): Promise<string> {
  const answer = await call<{ access_token?: string }>(baseUrl, '/api/login', {
    body: { pan_card: client.pan_card, password: client.password },
  });
  if (answer.status !== 200 || !answer.body.access_token)
    throw new Error(`Sign-in failed: ${answer.status}`);
  return answer.body.access_token;
}
