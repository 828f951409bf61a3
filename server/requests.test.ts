import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { RequestRecord } from './requests';
import { DEMO_SEED_PATH, readSeedCredentials, readSeedStaff } from './seed';
import { currentAssessmentYear, TEMPLATES } from './templates';
import { call, demoClient, signIn, signInStaff, startTestServer, type TestServer } from './testing';

const [aarav, priya, rohan] = (['current', 'pending', 'expired'] as const).map(demoClient);

let server: TestServer;
let url: string;

beforeAll(async () => {
  server = await startTestServer();
  url = server.url;
});

afterAll(async () => {
  await server.close();
});

async function requestsOf(token: string): Promise<RequestRecord[]> {
  const answer = await call<{ requests: RequestRecord[] }>(url, '/api/user/requests', { token });
  expect(answer.status).toBe(200);
  return answer.body.requests;
}

function itemsOf(requests: RequestRecord[]) {
  return requests.flatMap((r) => r.items);
}

describe('the assessment year', () => {
  it.each([
    ['2027-01-02T06:00:00Z', '2027-28'],
    ['2026-04-01T00:00:00+05:30', '2027-28'],
    ['2027-03-31T23:59:00+05:30', '2027-28'],
    // Still 31 March on the server's clock in UTC, already April in India.
    ['2027-03-31T18:30:00Z', '2028-29'],
    ['2099-12-31T12:00:00Z', '2100-01'],
  ])('on %s is %s', (when, year) => {
    expect(currentAssessmentYear(Date.parse(when))).toBe(year);
  });
});

describe('the capabilities record', () => {
  it('is public and names document requests', async () => {
    const answer = await call(url, '/api/capabilities');
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      status: true,
      features: ['document_requests', 'uploads', 'filings'],
    });
  });
});

describe('the demo requests', () => {
  const year = currentAssessmentYear(Date.now());

  it('ask Aarav for the current year, all open, one due within a week', async () => {
    const [request, ...older] = await requestsOf(await signIn(url, aarav));
    expect(older).toEqual([]);
    expect(request).toMatchObject({ assessment_year: year, title_en: expect.any(String) });
    expect(request?.items.map((i) => i.kind)).toEqual(TEMPLATES.salaried.map((t) => t.kind));
    expect(request?.items.every((i) => i.status === 'open' && i.files.length === 0)).toBe(true);
    const inDays = (request?.items ?? [])
      .filter((i) => i.due_date !== null)
      .map((i) => (Date.parse(`${i.due_date}T23:59:59Z`) - Date.now()) / 86_400_000);
    expect(inDays.some((days) => days >= 0 && days <= 7)).toBe(true);
    expect(request?.items[0]).toMatchObject({ label_en: 'Form 16', label_gj: 'ફોર્મ 16' });
  });

  it('have one of Priya’s items returned with the firm’s note', async () => {
    const returned = itemsOf(await requestsOf(await signIn(url, priya))).filter(
      (i) => i.status === 'returned',
    );
    expect(returned).toHaveLength(1);
    expect(returned[0]?.firm_note).toEqual(expect.stringMatching(/\S/));
  });

  it('have all of Rohan’s received, each file of a type found from its bytes', async () => {
    const items = itemsOf(await requestsOf(await signIn(url, rohan)));
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      expect(item.status).toBe('received');
      expect(item.files).toEqual([
        {
          id: expect.any(Number),
          original_name: expect.any(String),
          size: expect.any(Number),
          mime_type: expect.stringMatching(/^(application\/pdf|image\/(png|jpeg))$/),
          uploaded_at: expect.any(String),
        },
      ]);
    }
  });
});

describe('a client', () => {
  it('marks an open item not applicable once, with a note, and only its own', async () => {
    const token = await signIn(url, aarav);
    const item = itemsOf(await requestsOf(token)).find((i) => i.status === 'open');
    const foreign = itemsOf(await requestsOf(await signIn(url, priya)))[0];
    if (!item || !foreign) throw new Error('the demo seed needs these items');
    const mark = (id: number, body: unknown, as = token) =>
      call<{ item?: { status: string; client_note: string | null } }>(
        url,
        `/api/user/requests/items/${id}/not-applicable`,
        { token: as, body },
      );

    expect((await mark(item.id, { note: 'x'.repeat(501) })).status).toBe(422);
    const marked = await mark(item.id, { note: ' I have no salary this year. ' });
    expect(marked.status).toBe(200);
    expect(marked.body.item).toMatchObject({
      status: 'not_applicable',
      client_note: 'I have no salary this year.',
    });
    expect((await mark(item.id, {})).status).toBe(409);

    for (const id of [foreign.id, 999999]) {
      const answer = await mark(id, {});
      expect(answer.status).toBe(404);
      expect(answer.body).toEqual({ status: false, message: 'Item not found.' });
    }
    expect(itemsOf(await requestsOf(await signIn(url, priya)))[0]).toEqual(foreign);
  });
});

describe('staff and client tokens', () => {
  it.each([
    ['GET', '/api/staff/clients', 'client'],
    ['GET', '/api/staff/requests?pan=ABCDE1234F', 'client'],
    ['POST', '/api/staff/items/1/accept', 'client'],
    ['GET', '/api/staff/files/1/download', 'client'],
    ['POST', '/api/staff/logout', 'client'],
    ['GET', '/api/user/requests', 'staff'],
    ['POST', '/api/user/requests/items/1/not-applicable', 'staff'],
    ['GET', '/api/user/profile', 'staff'],
  ])('%s %s refuses a %s token with 401', async (method, urlPath, holder) => {
    const token = holder === 'staff' ? await signInStaff(url) : await signIn(url, aarav);
    const answer = await call(url, urlPath, {
      method,
      token,
      body: method === 'POST' ? {} : undefined,
    });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ status: false, message: 'Unauthenticated.' });
  });

  it('sign in by name and password, are kept hashed and end at logout', async () => {
    const [staff] = readSeedStaff();
    const wrong = await call(url, '/api/staff/login', {
      body: { username: staff?.username, password: `${staff?.password}x` },
    });
    expect(wrong.status).toBe(422);
    expect(wrong.body).toEqual({ status: false, message: 'Invalid username or password.' });

    const token = await signInStaff(url);
    const db = new Database(server.dbPath, { readonly: true });
    try {
      const hashes = db.prepare('SELECT token_hash FROM staff_tokens').pluck().all();
      expect(hashes).not.toContain(token);
      expect(db.prepare('SELECT password_hash FROM staff').pluck().get()).toMatch(/^scrypt\$/);
    } finally {
      db.close();
    }
    expect((await call(url, '/api/staff/logout', { token, body: {} })).status).toBe(200);
    expect((await call(url, '/api/staff/clients', { token })).status).toBe(401);
  });
});

describe('the firm', () => {
  let staff: string;
  beforeAll(async () => {
    staff = await signInStaff(url);
  });

  it('lists the clients by name and PAN', async () => {
    const answer = await call<{ clients: { name: string; pan_card: string }[] }>(
      url,
      '/api/staff/clients',
      { token: staff },
    );
    expect(answer.body.clients.map((c) => c.pan_card).sort()).toEqual(
      readSeedCredentials()
        .map((c) => c.pan_card)
        .sort(),
    );
    expect(Object.keys(answer.body.clients[0] ?? {}).sort()).toEqual(['id', 'name', 'pan_card']);
  });

  it('creates a year’s request from a template once; the client sees it first', async () => {
    const body = {
      pan: aarav.pan_card.toLowerCase(),
      assessment_year: '2031-32',
      template: 'capital_gains',
      due_date: '2031-07-31',
    };
    const created = await call<{ request: RequestRecord }>(url, '/api/staff/requests', {
      token: staff,
      body,
    });
    expect(created.status).toBe(201);
    expect(
      created.body.request.items.map(({ kind, label_en, label_gj, due_date, status }) => ({
        kind,
        label_en,
        label_gj,
        due_date,
        status,
      })),
    ).toEqual(
      TEMPLATES.capital_gains.map((t) => ({ ...t, due_date: '2031-07-31', status: 'open' })),
    );

    const again = await call(url, '/api/staff/requests', { token: staff, body });
    expect(again.status).toBe(409);
    const [newest] = await requestsOf(await signIn(url, aarav));
    expect(newest).toEqual(created.body.request);

    const listed = await call<{ requests: RequestRecord[] }>(
      url,
      `/api/staff/requests?pan=${aarav.pan_card}`,
      { token: staff },
    );
    expect(listed.body.requests[0]).toEqual(created.body.request);
  });

  it.each([
    [
      'a year of the wrong form',
      { assessment_year: '2031-33', template: 'salaried' },
      422,
      ['assessment_year'],
    ],
    [
      'an unknown template and a date that is none',
      { assessment_year: '2032-33', template: 'pension', due_date: '2032-02-30' },
      422,
      ['due_date', 'template'],
    ],
    ['missing fields', { pan: undefined }, 422, ['assessment_year', 'pan', 'template']],
    [
      'an unknown PAN',
      { pan: 'ZZZZZ9999Z', assessment_year: '2032-33', template: 'business' },
      404,
      [],
    ],
  ])('refuses %s', async (_case, fields, status, named) => {
    const answer = await call<{ errors?: Record<string, string[]> }>(url, '/api/staff/requests', {
      token: staff,
      body: { pan: priya.pan_card, ...fields },
    });
    expect(answer.status).toBe(status);
    expect(Object.keys(answer.body.errors ?? {}).sort()).toEqual(named);
  });

  it('accepts a received item, returns one with a note the client reads, and refuses the rest', async () => {
    const [first, second] = itemsOf(await requestsOf(await signIn(url, rohan)));
    const open = itemsOf(await requestsOf(await signIn(url, aarav))).find(
      (i) => i.status === 'open',
    );
    if (!first || !second || !open) throw new Error('the demo seed needs these items');
    const review = (id: number, action: string, body: unknown = {}) =>
      call<{ item?: { status: string; firm_note: string | null } }>(
        url,
        `/api/staff/items/${id}/${action}`,
        { token: staff, body },
      );

    expect((await review(first.id, 'accept')).body.item?.status).toBe('accepted');
    expect((await review(first.id, 'accept')).status).toBe(409);
    expect((await review(open.id, 'accept')).status).toBe(409);
    expect((await review(open.id, 'return', { note: 'Please look again.' })).status).toBe(409);
    expect((await review(999999, 'accept')).status).toBe(404);

    expect((await review(second.id, 'return', {})).status).toBe(422);
    expect((await review(second.id, 'return', { note: 'x'.repeat(501) })).status).toBe(422);
    const note = 'The page with the interest for March is missing.';
    expect((await review(second.id, 'return', { note })).body.item).toMatchObject({
      status: 'returned',
      firm_note: note,
    });
    const seen = itemsOf(await requestsOf(await signIn(url, rohan))).find(
      (i) => i.id === second.id,
    );
    expect(seen).toMatchObject({ status: 'returned', firm_note: note, files: second.files });
  });

  it('downloads what a client sent, byte for byte, in ranges too', async () => {
    const [item] = itemsOf(await requestsOf(await signIn(url, rohan)));
    const file = item?.files[0];
    if (!file) throw new Error('the demo seed needs a received file');
    const seed = JSON.parse(fs.readFileSync(DEMO_SEED_PATH, 'utf8')) as {
      clients: { pan_card: string; document_request: { items: { files: { file: string }[] }[] } }[];
    };
    const source = seed.clients.find((c) => c.pan_card === rohan.pan_card)?.document_request
      .items[0]?.files[0]?.file;
    const expected = fs.readFileSync(path.resolve(path.dirname(DEMO_SEED_PATH), source ?? ''));

    const whole = await fetch(`${url}/api/staff/files/${file.id}/download`, {
      headers: { Authorization: `Bearer ${staff}` },
    });
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe(file.mime_type);
    expect(whole.headers.get('content-disposition')).toContain(`filename="${file.original_name}"`);
    expect(Buffer.from(await whole.arrayBuffer()).equals(expected)).toBe(true);

    const part = await fetch(`${url}/api/staff/files/${file.id}/download`, {
      headers: { Authorization: `Bearer ${staff}`, Range: 'bytes=0-3' },
    });
    expect(part.status).toBe(206);
    expect(Buffer.from(await part.arrayBuffer()).equals(expected.subarray(0, 4))).toBe(true);

    const unknown = await call(url, '/api/staff/files/999999/download', { token: staff });
    expect(unknown.status).toBe(404);
  });
});

describe('staff sign-in failures', () => {
  it('back off on their own, leaving the clients’ sign-in from the same address alone', async () => {
    const strict = { freeFailures: 2, firstWaitMs: 60_000, maxWaitMs: 60_000 };
    const own = await startTestServer({ signInThrottle: { address: strict, pan: strict } });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 4; i += 1) {
        const answer = await call(own.url, '/api/staff/login', {
          body: { username: 'firm', password: 'wrong' },
        });
        statuses.push(answer.status);
      }
      expect(statuses).toEqual([422, 422, 429, 429]);
      expect(await signIn(own.url, aarav)).toEqual(expect.any(String));
    } finally {
      await own.close();
    }
  });
});

describe('a database from before requests and staff', () => {
  it('gains their tables on open and keeps what it held', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvan-requests-'));
    const dbPath = path.join(dir, 'old.sqlite');
    try {
      const first = await startTestServer({ dbPath });
      const token = await signIn(first.url, aarav);
      await first.close();
      const old = new Database(dbPath);
      old.exec(
        'DROP TABLE item_files; DROP TABLE request_items; DROP TABLE document_requests; DROP TABLE staff_tokens; DROP TABLE staff;',
      );
      old.close();

      const upgraded = await startTestServer({ dbPath });
      try {
        expect(upgraded.seeded).toBe(false);
        expect((await call(upgraded.url, '/api/user/profile', { token })).status).toBe(200);
        const answer = await call(upgraded.url, '/api/user/requests', { token });
        expect(answer.body).toEqual({ status: true, requests: [] });
      } finally {
        await upgraded.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
