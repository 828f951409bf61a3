import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import Database from 'better-sqlite3';
import { isPaymentCurrent, type DocumentYearGroup, type UserRecord } from './records';
import { upiPaymentLink } from './qr';
import { DEMO_SEED_PATH, loadSeed } from './seed';
import { call, demoClient, signIn, startTestServer, type TestServer } from './testing';

interface LoginBody {
  status: boolean;
  message: string;
  access_token?: string;
  token_type?: string;
  user?: UserRecord;
  errors?: Record<string, string[]>;
}

interface NotificationBody {
  id: number;
  title: string;
  body: string;
  created_at: string;
  read_at: string | null;
}

const paid = demoClient('current');
const pending = demoClient('pending');
const expired = demoClient('expired');
const seed = loadSeed(DEMO_SEED_PATH);

let server: TestServer;
let url: string;

beforeAll(async () => {
  // These cases fail many sign-ins on purpose; the back-off has its own tests.
  const lenient = { freeFailures: 1000, firstWaitMs: 1, maxWaitMs: 1 };
  server = await startTestServer({ signInThrottle: { address: lenient, pan: lenient } });
  url = server.url;
});

afterAll(async () => {
  await server.close();
});

async function documentsOf(token: string): Promise<DocumentYearGroup[]> {
  const answer = await call<{ documents: DocumentYearGroup[] }>(url, '/api/user/documents', {
    token,
  });
  expect(answer.status).toBe(200);
  return answer.body.documents;
}

async function notificationsOf(token: string): Promise<NotificationBody[]> {
  const answer = await call<{ notifications: NotificationBody[] }>(url, '/api/user/notifications', {
    token,
  });
  expect(answer.status).toBe(200);
  return answer.body.notifications;
}

describe('sign-in', () => {
  it('accepts the PAN in any case between blanks and answers the record the app stores', async () => {
    const answer = await call<LoginBody>(url, '/api/login', {
      body: { pan_card: `  ${paid.pan_card.toLowerCase()} `, password: paid.password },
    });

    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(answer.body).toMatchObject({
      status: true,
      message: 'Login successful',
      token_type: 'Bearer',
    });
    expect(answer.body.access_token).toMatch(/^[A-Za-z0-9_-]{43,}$/);
    expect(answer.body.user).toEqual({
      id: expect.any(Number),
      name: paid.name,
      pan_card: paid.pan_card,
      email: expect.any(String),
      phone: expect.any(String),
      mobile_no: expect.any(String),
      address: expect.any(String),
      paid_status: true,
      paid_until: expect.any(String),
    });
    expect(Date.parse(answer.body.user?.paid_until ?? '')).toBeGreaterThan(Date.now());

    const profile = await call<{ status: boolean; user: UserRecord }>(url, '/api/user/profile', {
      token: answer.body.access_token,
    });
    expect(profile.body).toEqual({ status: true, user: answer.body.user });
  });

  it.each([
    ['a wrong password', paid.pan_card, `${paid.password}x`],
    ['the password with a trailing blank', paid.pan_card, `${paid.password} `],
    ['an unknown PAN', 'ZZZZZ9999Z', paid.password],
    ['another client’s password', paid.pan_card, pending.password],
    ['SQL in both fields', "' OR '1'='1", "' OR '1'='1"],
    ['SQL after a real PAN', `${paid.pan_card}' --`, 'anything'],
  ])('refuses %s with the text the app shows', async (_case, pan_card, password) => {
    const answer = await call<LoginBody>(url, '/api/login', { body: { pan_card, password } });

    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({ status: false, message: 'Invalid PAN card number or password.' });
  });

  it.each([
    [
      'no fields',
      {},
      {
        pan_card: ['The PAN card field is required.'],
        password: ['The password field is required.'],
      },
    ],
    [
      'a blank PAN',
      { pan_card: '   ', password: 'secret123' },
      { pan_card: ['The PAN card field is required.'] },
    ],
    [
      'an empty password',
      { pan_card: paid.pan_card, password: '' },
      { password: ['The password field is required.'] },
    ],
    [
      'fields of the wrong type',
      { pan_card: 1234, password: ['a'] },
      {
        pan_card: ['The PAN card field must be a string.'],
        password: ['The password field must be a string.'],
      },
    ],
    [
      'null fields',
      { pan_card: null, password: null },
      {
        pan_card: ['The PAN card field is required.'],
        password: ['The password field is required.'],
      },
    ],
  ])('names every faulty field for %s', async (_case, body, errors) => {
    const answer = await call<LoginBody>(url, '/api/login', { body });

    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({ status: false, message: 'The given data was invalid.', errors });
  });

  it('keeps only hashes of passwords and tokens', async () => {
    const token = await signIn(url, paid);
    const db = new Database(server.dbPath, { readonly: true });
    try {
      const clients = db.prepare('SELECT password_hash FROM clients').all() as {
        password_hash: string;
      }[];
      const tokens = db.prepare('SELECT token_hash FROM access_tokens').all() as {
        token_hash: string;
      }[];

      expect(clients.every((c) => c.password_hash.startsWith('scrypt$'))).toBe(true);
      expect(JSON.stringify(clients)).not.toContain(paid.password);
      expect(tokens.length).toBeGreaterThan(0);
      expect(tokens.map((t) => t.token_hash)).not.toContain(token);
      expect(tokens.every((t) => /^[0-9a-f]{64}$/.test(t.token_hash))).toBe(true);
    } finally {
      db.close();
    }
  });
});

describe('access tokens', () => {
  it('are revoked one by one by logout', async () => {
    const first = await signIn(url, paid);
    const second = await signIn(url, paid);

    const logout = await call(url, '/api/logout', { token: first, body: {} });
    expect(logout.status).toBe(200);
    expect(logout.body).toEqual({ status: true, message: 'Logged out' });

    expect((await call(url, '/api/user/profile', { token: first })).status).toBe(401);
    expect((await call(url, '/api/logout', { token: first, body: {} })).status).toBe(401);
    expect((await call(url, '/api/user/profile', { token: second })).status).toBe(200);
  });

  const guarded: [string, string][] = [
    ['POST', '/api/logout'],
    ['GET', '/api/user/profile'],
    ['GET', '/api/user/documents'],
    ['GET', '/api/user/documents/1/download'],
    ['GET', '/api/user/notifications'],
    ['POST', '/api/user/notifications/1/read'],
    ['GET', '/api/payment/qr-code'],
    ['POST', '/api/device-info'],
  ];
  it.each(guarded)('%s %s without a token answers 401', async (method, urlPath) => {
    const answer = await call(url, urlPath, { method, body: method === 'POST' ? {} : undefined });

    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ status: false, message: 'Unauthenticated.' });
  });

  it.each([
    ['an unknown token', 'Bearer not-a-real-token'],
    ['a token without the scheme', 'abc'],
    ['SQL as token', "Bearer ' OR 1=1 --"],
  ])('refuses %s with 401', async (_case, authorization) => {
    const answer = await call(url, '/api/user/profile', {
      headers: { Authorization: authorization },
    });

    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ status: false, message: 'Unauthenticated.' });
  });
});

describe('documents', () => {
  it('come grouped newest year first, in upload order, with absolute download addresses', async () => {
    const groups = await documentsOf(await signIn(url, paid));
    const seeded = seed.clients.find((c) => c.name === paid.name)?.years ?? [];

    expect(groups.map((g) => g.year)).toEqual(seeded.map((y) => y.year).sort((a, b) => b - a));
    for (const group of groups) {
      const source = seeded.find((y) => y.year === group.year);
      expect(group.created_at).toBe(source?.created_at);
      expect(group.gallery.map((d) => d.file_name)).toEqual(
        source?.documents.map((d) => d.file_name),
      );
      for (const doc of group.gallery) {
        expect(doc.download_url).toBe(`${url}/api/user/documents/${doc.id}/download`);
      }
    }
  });

  it('download byte for byte as seeded, with type and file name, for a paid client', async () => {
    const token = await signIn(url, paid);
    const seeded = seed.clients.find((c) => c.name === paid.name)?.years ?? [];
    const docs = (await documentsOf(token)).flatMap((g) =>
      g.gallery.map((doc) => ({
        doc,
        source: seeded
          .find((y) => y.year === g.year)
          ?.documents.find((d) => d.file_name === doc.file_name),
      })),
    );
    expect(new Set(docs.map(({ doc }) => doc.mime_type)).size).toBeGreaterThanOrEqual(5);

    for (const { doc, source } of docs) {
      const res = await fetch(doc.download_url, { headers: { Authorization: `Bearer ${token}` } });
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe(doc.mime_type);
      expect(res.headers.get('content-disposition')).toContain(`filename="${doc.file_name}"`);
      const expected = fs.readFileSync(
        path.resolve(path.dirname(DEMO_SEED_PATH), source?.file ?? ''),
      );
      expect(Buffer.from(await res.arrayBuffer()).equals(expected)).toBe(true);
    }
  });

  it.each([
    ['pending', pending],
    ['expired', expired],
  ])('are listed but refused with 403 while the payment is %s', async (_state, client) => {
    const token = await signIn(url, client);
    const [first] = (await documentsOf(token))[0].gallery;

    const answer = await call(url, new URL(first.download_url).pathname, { token });

    expect(answer.status).toBe(403);
    expect(answer.body).toEqual({
      status: false,
      message: 'Payment required to download documents.',
    });
  });

  it.each([
    [
      'another client’s document',
      async () => (await documentsOf(await signIn(url, pending)))[0].gallery[0].id,
    ],
    ['an unknown document', async () => 999999],
  ])('answer 404 for %s', async (_case, id) => {
    const answer = await call(url, `/api/user/documents/${await id()}/download`, {
      token: await signIn(url, paid),
    });

    expect(answer.status).toBe(404);
    expect(answer.body).toMatchObject({ status: false });
  });
});

describe('notifications', () => {
  it('come newest first, read and unread', async () => {
    const list = await notificationsOf(await signIn(url, paid));

    const times = list.map((n) => Date.parse(n.created_at));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(list.some((n) => n.read_at === null)).toBe(true);
    expect(list.some((n) => n.read_at !== null)).toBe(true);
  });

  it('are marked read once, only for their own client', async () => {
    const own = await signIn(url, expired);
    const other = await signIn(url, pending);
    const [mine, otherUnread] = [
      (await notificationsOf(own)).find((n) => n.read_at === null),
      (await notificationsOf(other)).find((n) => n.read_at === null),
    ];
    if (!mine || !otherUnread) throw new Error('the demo seed needs unread notifications');

    const marked = await call(url, `/api/user/notifications/${mine.id}/read`, {
      token: own,
      body: {},
    });
    expect(marked.status).toBe(200);
    expect(marked.body).toEqual({ status: true });
    const readAt = (await notificationsOf(own)).find((n) => n.id === mine.id)?.read_at;
    expect(readAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

    await call(url, `/api/user/notifications/${mine.id}/read`, { token: own, body: {} });
    expect((await notificationsOf(own)).find((n) => n.id === mine.id)?.read_at).toBe(readAt);

    const foreign = await call(url, `/api/user/notifications/${otherUnread.id}/read`, {
      token: own,
      body: {},
    });
    expect(foreign.status).toBe(404);
    expect((await notificationsOf(other)).find((n) => n.id === otherUnread.id)?.read_at).toBeNull();
  });

  it.each(['999999', 'abc', '0', '1.5'])('answer 404 when marking notification %s', async (id) => {
    const answer = await call(url, `/api/user/notifications/${id}/read`, {
      token: await signIn(url, paid),
      body: {},
    });

    expect(answer.status).toBe(404);
    expect(answer.body).toMatchObject({ status: false });
  });
});

describe('payment', () => {
  it('sends the QR record with an absolute image address that loads without a token', async () => {
    const answer = await call(url, '/api/payment/qr-code', { token: await signIn(url, pending) });
    expect(answer.body).toEqual({
      status: true,
      qr_code_url: `${url}/api/payment/qr-code/image`,
      upi_id: seed.upi_id,
      message: 'Scan to pay Quorvan Tax Consultancy',
    });

    const image = await fetch(`${url}/api/payment/qr-code/image`);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');
    expect(
      Buffer.from(await image.arrayBuffer())
        .subarray(0, 8)
        .toString('hex'),
    ).toBe('89504e470d0a1a0a');
  });

  // As the app reads it: a day without a time is paid to its end in India.
  it.each<[string, boolean]>([
    ['2025-06-01T12:00:00Z', true],
    ['2025-06-01T18:29:59Z', true],
    ['2025-06-01T18:30:00Z', false],
  ])('counts a paid period ending on the day 2025-06-01 as current at %s: %p', (now, current) => {
    expect(isPaymentCurrent({ paid_status: 1, paid_until: '2025-06-01' }, Date.parse(now))).toBe(
      current,
    );
  });

  it('encodes the same UPI link the app hands over', () => {
    expect(upiPaymentLink(' abc@okbank ')).toBe(
      'upi://pay?pa=abc%40okbank&pn=Quorvan%20Tax%20Consultancy&cu=INR&tn=Quorvan%20Tax%20Consultancy%20Payment',
    );
  });
});

describe('device registration', () => {
  it('stores the token for the signed-in client, once per token', async () => {
    const token = await signIn(url, paid);
    for (const type of ['android', 'web']) {
      const answer = await call(url, '/api/device-info', {
        token,
        body: { device_token: 'fcm-token-1', device_type: type },
      });
      expect(answer.status).toBe(200);
      expect(answer.body).toEqual({ status: true });
    }

    const db = new Database(server.dbPath, { readonly: true });
    try {
      expect(db.prepare('SELECT device_token, device_type FROM devices').all()).toEqual([
        { device_token: 'fcm-token-1', device_type: 'web' },
      ]);
    } finally {
      db.close();
    }
  });

  it('names the missing field', async () => {
    const answer = await call(url, '/api/device-info', {
      token: await signIn(url, paid),
      body: { device_type: 'android' },
    });

    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({
      status: false,
      message: 'The given data was invalid.',
      errors: { device_token: ['The device token field is required.'] },
    });
  });
});

describe('requests the API does not serve', () => {
  it('answers unknown paths with 404 and wrong methods with 405, as JSON', async () => {
    const unknown = await call(url, '/api/user/secrets');
    expect(unknown.status).toBe(404);
    expect(unknown.body).toEqual({ status: false, message: 'Not found.' });

    const wrong = await call(url, '/api/login', { method: 'GET' });
    expect(wrong.status).toBe(405);
    expect(wrong.headers.get('allow')).toBe('POST');
    expect(wrong.body).toMatchObject({ status: false });
  });
});

/** Sends a body in 16 KiB chunks without a length, as a streaming client would. */
function postChunked(
  urlPath: string,
  totalBytes: number,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url + urlPath,
      { method: 'POST', headers: { 'Content-Type': 'application/json' } },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', reject);
    const chunk = Buffer.alloc(16 * 1024, 'a');
    for (let sent = 0; sent < totalBytes; sent += chunk.length) req.write(chunk);
    req.end();
  });
}

describe('hostile input', () => {
  it.each([
    ['a 1 MB body', JSON.stringify({ pan_card: 'A'.repeat(1024 * 1024), password: 'x' }), 413],
    ['malformed JSON', '{"pan_card": "ABCDE1234F", ', 400],
    ['a JSON array', '[{"pan_card":"ABCDE1234F"}]', 422],
    ['a JSON string', '"ABCDE1234F"', 422],
    ['JSON null', 'null', 422],
  ])('answers %s cleanly', async (_case, body, status) => {
    const answer = await call(url, '/api/login', { body });

    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ status: false, message: expect.any(String) });
  });

  it('survives a client that hangs up mid-body', async () => {
    const { hostname, port } = new URL(url);
    await new Promise<void>((resolve) => {
      const socket = net.connect(Number(port), hostname, () => {
        socket.write(
          'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"pan_card":',
          () => setTimeout(() => socket.destroy(), 20),
        );
      });
      socket.on('close', () => resolve());
    });

    expect((await call(url, '/api/login', { body: {} })).status).toBe(422);
  });

  it('cuts a body refused before it is read within about 2 s, as a refused size does', async () => {
    const { hostname, port } = new URL(url);
    const started = Date.now();
    const answered = await new Promise<{ head: string; closedAfterMs: number }>((resolve) => {
      let head = '';
      const socket = net.connect(Number(port), hostname, () => {
        // No token: refused with 401 before the handler reads a byte of the 50 MB it is promised.
        socket.write(
          'POST /api/device-info HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 50000000\r\n\r\n',
        );
        const chunk = Buffer.alloc(64 * 1024, 0x20);
        const feed = setInterval(() => {
          if (!socket.destroyed) socket.write(chunk);
        }, 50);
        socket.on('close', () => {
          clearInterval(feed);
          resolve({ head, closedAfterMs: Date.now() - started });
        });
      });
      socket.on('data', (data: Buffer) => (head += data.toString()));
      socket.on('error', () => undefined);
    });
    expect(answered.head).toMatch(/^HTTP\/1\.1 401 /);
    expect(answered.closedAfterMs).toBeLessThan(6000);
  });

  it('stops a streamed body at the limit and still answers afterwards', async () => {
    const answer = await postChunked('/api/login', 2 * 1024 * 1024);
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.body)).toMatchObject({ status: false });

    expect(
      (
        await call(url, '/api/login', {
          body: { pan_card: paid.pan_card, password: paid.password },
        })
      ).status,
    ).toBe(200);
  });
});
