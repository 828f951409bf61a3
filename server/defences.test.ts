import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { DAY_MS } from './auth';
import { openDatabase } from './db';
import { call, demoClient, signIn, startTestServer, type TestServer } from './testing';

const paid = demoClient('current');
const pending = demoClient('pending');

interface Message {
  status: boolean;
  message: string;
  errors?: Record<string, string[]>;
}

function login(url: string, from: string, password = 'wrong-password', pan = paid.pan_card) {
  return call<Message>(url, '/api/login', { from, body: { pan_card: pan, password } });
}

/** Resolves when the server closes the socket; reads everything so that close is seen. */
function closedBy(socket: net.Socket): Promise<void> {
  socket.resume();
  return new Promise((resolve) => {
    if (socket.destroyed) resolve();
    else socket.once('close', () => resolve());
  });
}

function connect(port: number, from: string, send: string): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from }, () => {
      socket.write(send);
      resolve(socket);
    });
    socket.on('error', reject);
  });
}

describe('sign-in throttling', () => {
  let now = Date.parse('2026-01-01T00:00:00Z');
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ clock: () => now });
  });
  afterAll(() => server.close());

  it('backs off after five failures without checking the password, then lets the client in', async () => {
    for (let i = 0; i < 5; i += 1) expect((await login(server.url, '127.0.0.2')).status).toBe(422);

    const held = await login(server.url, '127.0.0.2', paid.password);
    expect(held.status).toBe(429);
    expect(held.headers.get('retry-after')).toBe('1');
    expect(held.body).toEqual({
      status: false,
      message: 'Too many sign-in attempts. Please try again in 1 second.',
    });

    now += 1000;
    expect((await login(server.url, '127.0.0.2', paid.password)).status).toBe(200);
    // The success cleared the address: one more failure is not yet held.
    expect((await login(server.url, '127.0.0.2', 'x', pending.pan_card)).status).toBe(422);
    expect((await login(server.url, '127.0.0.2', pending.password, pending.pan_card)).status).toBe(
      200,
    );
  });

  it('holds a PAN attacked from many addresses, at most 5 minutes, except where its client signed in', async () => {
    const client = demoClient('expired');
    await signIn(server.url, client, '127.0.0.3');
    for (let i = 0; i < 30; i += 1) {
      await login(server.url, `127.0.1.${i + 1}`, 'wrong', client.pan_card);
      now += 1000 * 60 * 10;
    }
    now -= 1000 * 60 * 10;

    const elsewhere = await login(server.url, '127.0.0.4', client.password, client.pan_card);
    expect(elsewhere.status).toBe(429);
    expect(Number(elsewhere.headers.get('retry-after'))).toBeLessThanOrEqual(300);
    expect(elsewhere.body.message).toBe(
      'Too many sign-in attempts. Please try again in 5 minutes.',
    );
    expect((await login(server.url, '127.0.0.3', client.password, client.pan_card)).status).toBe(
      200,
    );
  });
});

describe('password checks under load', () => {
  it('answer 503 with Retry-After beyond a full queue, and sign-ins work again afterwards', async () => {
    const server = await startTestServer({ passwordChecks: { concurrency: 1, queue: 2 } });
    try {
      // Each from its own address for its own PAN, so no back-off comes into it.
      const answers = await Promise.all(
        Array.from({ length: 24 }, (_, i) =>
          login(server.url, `127.0.2.${i + 1}`, 'wrong', `ZZZZZ${1000 + i}Z`),
        ),
      );
      const busy = answers.filter((a) => a.status === 503);

      expect(answers.every((a) => a.status === 422 || a.status === 503)).toBe(true);
      expect(answers.filter((a) => a.status === 422).length).toBeGreaterThanOrEqual(3);
      expect(busy.length).toBeGreaterThan(0);
      expect(busy[0].headers.get('retry-after')).toBe('2');
      expect(busy[0].body.message).toBe('The server is busy. Please try again in a moment.');
      expect((await login(server.url, '127.0.0.1', paid.password)).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe('access tokens', () => {
  it('a lifetime under an hour still slides on use', async () => {
    let now = Date.parse('2026-01-01T00:00:00Z');
    // Ten minutes.
    const server = await startTestServer({ clock: () => now, tokenTtlDays: 10 / (24 * 60) });
    try {
      const token = await signIn(server.url, paid);
      for (let minute = 4; minute <= 40; minute += 4) {
        now += 4 * 60_000;
        expect((await call(server.url, '/api/user/profile', { token })).status).toBe(200);
      }
      now += 11 * 60_000;
      expect((await call(server.url, '/api/user/profile', { token })).status).toBe(401);
    } finally {
      await server.close();
    }
  });

  it('expire after the set days unused, slide on use and are pruned at start', async () => {
    let now = Date.parse('2026-01-01T00:00:00Z');
    const server = await startTestServer({ clock: () => now, tokenTtlDays: 30 });
    const dbPath = server.dbPath;
    const lastUse = () => {
      const db = new Database(dbPath, { readonly: true });
      try {
        return (
          db.prepare('SELECT last_used_at FROM access_tokens').all() as { last_used_at: string }[]
        ).map((row) => row.last_used_at);
      } finally {
        db.close();
      }
    };
    try {
      const kept = await signIn(server.url, paid);
      const dropped = await signIn(server.url, pending);

      now += 10 * 60_000;
      expect((await call(server.url, '/api/user/profile', { token: kept })).status).toBe(200);
      expect(lastUse()).toEqual(['2026-01-01T00:00:00.000Z', '2026-01-01T00:00:00.000Z']);

      now += 29 * DAY_MS;
      expect((await call(server.url, '/api/user/profile', { token: kept })).status).toBe(200);
      now += 2 * DAY_MS;
      expect((await call(server.url, '/api/user/profile', { token: kept })).status).toBe(200);
      expect((await call(server.url, '/api/user/profile', { token: dropped })).status).toBe(401);
      expect(lastUse()).toHaveLength(1);

      await server.close();
      now += 31 * DAY_MS;
      const again = await startTestServer({ dbPath, clock: () => now });
      await again.close();
      expect(lastUse()).toEqual([]);
    } finally {
      fs.rmSync(server.dir, { recursive: true, force: true });
    }
  });

  it('survive the upgrade of a database made before they expired, with its devices', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvan-upgrade-'));
    const dbPath = path.join(dir, 'old.sqlite');
    const first = await startTestServer({ dbPath });
    const token = await signIn(first.url, paid);
    await call(first.url, '/api/device-info', {
      token,
      body: { device_token: 'old-device', device_type: 'android' },
    });
    await first.close();
    // Back to the old shape: no last use, created long ago.
    const db = new Database(dbPath);
    db.exec(`
      CREATE TABLE old_tokens AS SELECT token_hash, client_id, '2020-01-01T00:00:00.000Z' AS created_at FROM access_tokens;
      DROP TABLE access_tokens;
      CREATE TABLE access_tokens (token_hash TEXT PRIMARY KEY, client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE, created_at TEXT NOT NULL);
      INSERT INTO access_tokens SELECT * FROM old_tokens;
      DROP TABLE old_tokens;`);
    db.close();

    const upgraded = await startTestServer({ dbPath });
    try {
      expect((await call(upgraded.url, '/api/user/profile', { token })).status).toBe(200);
      const check = new Database(dbPath, { readonly: true });
      expect(check.prepare('SELECT device_token FROM devices').all()).toEqual([
        { device_token: 'old-device' },
      ]);
      expect(check.pragma('journal_mode', { simple: true })).toBe('wal');
      check.close();
      const own = openDatabase(dbPath);
      expect(own.pragma('synchronous', { simple: true })).toBe(2);
      own.close();
    } finally {
      await upgraded.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('device registration limits', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each([
    [
      'a token over 4 KB',
      { device_token: 'a'.repeat(4097), device_type: 'android' },
      'device_token',
    ],
    ['a long device type', { device_token: 'fcm', device_type: 'a'.repeat(33) }, 'device_type'],
  ])('refuses %s with 422', async (_case, body, field) => {
    const answer = await call<Message>(server.url, '/api/device-info', {
      token: await signIn(server.url, paid),
      body,
    });

    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe('The given data was invalid.');
    expect(Object.keys(answer.body.errors ?? {})).toEqual([field]);
  });

  it('keeps the ten newest devices of a client', async () => {
    const token = await signIn(server.url, pending);
    for (let i = 1; i <= 12; i += 1) {
      await call(server.url, '/api/device-info', {
        token,
        body: { device_token: `device-${i}`, device_type: 'android' },
      });
    }
    const db = new Database(server.dbPath, { readonly: true });
    try {
      const rows = db
        .prepare(
          'SELECT device_token FROM devices d JOIN clients c ON c.id = d.client_id WHERE c.pan_card = ?',
        )
        .all(pending.pan_card) as { device_token: string }[];
      expect(rows.map((r) => r.device_token).sort()).toEqual(
        Array.from({ length: 10 }, (_, i) => `device-${i + 3}`).sort(),
      );
    } finally {
      db.close();
    }
  });
});

describe('request bodies', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each([
    ['text/plain', 415],
    ['application/x-www-form-urlencoded', 415],
    ['multipart/form-data; boundary=x', 415],
    ['application/json; charset=utf-8', 422],
  ])('sent as %s to POST /api/login answer %i', async (type, status) => {
    const answer = await call<Message>(server.url, '/api/login', {
      body: '{"pan_card":"ABCDE1234F","password":"x"}',
      headers: { 'Content-Type': type },
    });

    expect(answer.status).toBe(status);
    expect(answer.body.status).toBe(false);
  });

  it('are not needed, nor their type, where nothing is sent', async () => {
    const token = await signIn(server.url, paid);
    const read = await fetch(`${server.url}/api/user/notifications/999999/read`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
    const logout = await fetch(`${server.url}/api/logout`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });

    expect(read.status).toBe(404);
    expect(logout.status).toBe(200);
  });
});

describe('connections', () => {
  it('are cut when headers do not arrive in time, and capped per address', async () => {
    const server = await startTestServer({
      limits: { headersTimeoutMs: 300, maxConnectionsPerAddress: 3 },
    });
    try {
      const slow = await Promise.all(
        Array.from({ length: 5 }, () =>
          connect(server.port, '127.0.0.2', 'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Le'),
        ),
      );
      const closed = slow.map((socket) => closedBy(socket).then(() => socket));
      expect((await login(server.url, '127.0.0.1', paid.password)).status).toBe(200);

      await Promise.all(closed);
    } finally {
      await server.close();
    }
  });

  it('in flight finish on close while new ones are refused; the grace period bounds the wait', async () => {
    const server = await startTestServer({ limits: { shutdownGraceMs: 60_000 } });
    const body = JSON.stringify({ pan_card: paid.pan_card, password: paid.password });
    const socket = await connect(
      server.port,
      '127.0.0.1',
      `POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body.slice(0, 5)}`,
    );
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    await new Promise((resolve) => setTimeout(resolve, 50));

    const closing = server.close();
    await expect(fetch(`${server.url}/`)).rejects.toThrow();
    socket.write(body.slice(5));
    await Promise.all([closing, closedBy(socket)]);

    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
    expect(answer).toContain('Login successful');

    const short = await startTestServer({ limits: { shutdownGraceMs: 100 } });
    const stuck = await connect(
      short.port,
      '127.0.0.1',
      'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    await short.close();
    await closedBy(stuck);
  });
});
