import fs from 'node:fs';
import Ajv2020 from 'ajv/dist/2020';
import { routes } from './requestHandler';
import type { FilingRecord, StaffFilingRecord, StaffObligationRecord } from './filings';
import type { RequestRecord } from './requests';
import { OPENAPI_PATH } from './routes/meta';
import { call, demoClient, signIn, signInStaff, startTestServer, type TestServer } from './testing';
import { UPLOAD_OPERATIONS } from './uploads';

interface Operation {
  responses: Record<string, { content?: Record<string, unknown> }>;
}
const doc = JSON.parse(fs.readFileSync(OPENAPI_PATH, 'utf8')) as {
  openapi: string;
  paths: Record<string, Record<string, Operation>>;
};

// The document holds OpenAPI's own words beside the schemas; only the schemas are checked here.
const ajv = new Ajv2020({ strict: false, validateFormats: false, allErrors: true });
ajv.addSchema(doc, 'api');

function pointer(parts: string[]): string {
  return parts.map((part) => part.replaceAll('~', '~0').replaceAll('/', '~1')).join('/');
}

interface Answer {
  status: number;
  body: unknown;
}

/** Holds an answer to the schema written down for its path, method and status. */
function conforms(template: string, method: string, answer: Answer, media = 'application/json') {
  const where = `${method} ${template} ${answer.status}`;
  const schemaPath = ['paths', template, method.toLowerCase(), 'responses', String(answer.status)];
  const validate = ajv.getSchema(`api#/${pointer([...schemaPath, 'content', media, 'schema'])}`);
  if (!validate) throw new Error(`${where} is not written down`);
  const valid = validate(answer.body);
  expect({ where, errors: valid ? null : validate.errors }).toEqual({ where, errors: null });
}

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

describe('the API document', () => {
  it('is OpenAPI 3.1 and names exactly the routes served, with their methods', () => {
    expect(doc.openapi).toBe('3.1.0');
    const written = Object.entries(doc.paths)
      .flatMap(([template, operations]) =>
        Object.keys(operations).map((method) => `${method.toUpperCase()} ${template}`),
      )
      .sort();
    const served = [...routes, ...UPLOAD_OPERATIONS]
      .map(({ method, pattern }) => `${method} ${pattern.replace(/:(\w+)/g, '{$1}')}`)
      .sort();
    expect(written).toEqual(served);
  });

  it('is served as it is in the repository, without a token', async () => {
    const answer = await call(url, '/api/openapi.json');
    expect(answer.body).toEqual(doc);
    conforms('/api/openapi.json', 'GET', answer);
  });
});

describe('every JSON answer', () => {
  it('of the app’s original endpoints has the shape written down', async () => {
    const login = await call(url, '/api/login', {
      body: { pan_card: aarav.pan_card, password: aarav.password },
    });
    conforms('/api/login', 'POST', login);
    conforms('/api/login', 'POST', await call(url, '/api/login', { body: {} }));
    const token = await signIn(url, aarav);

    conforms('/api/user/profile', 'GET', await call(url, '/api/user/profile', { token }));
    conforms('/api/user/profile', 'GET', await call(url, '/api/user/profile'));
    conforms('/api/user/documents', 'GET', await call(url, '/api/user/documents', { token }));
    const notifications = await call<{ notifications: { id: number }[] }>(
      url,
      '/api/user/notifications',
      { token },
    );
    conforms('/api/user/notifications', 'GET', notifications);
    for (const id of [notifications.body.notifications[0]?.id, 999999]) {
      conforms(
        '/api/user/notifications/{id}/read',
        'POST',
        await call(url, `/api/user/notifications/${id}/read`, { token, body: {} }),
      );
    }
    for (const body of [{ device_token: 'abc', device_type: 'android' }, {}]) {
      conforms('/api/device-info', 'POST', await call(url, '/api/device-info', { token, body }));
    }
    conforms('/api/payment/qr-code', 'GET', await call(url, '/api/payment/qr-code', { token }));
    conforms(
      '/api/user/documents/{id}/download',
      'GET',
      await call(url, '/api/user/documents/999999/download', { token }),
    );
    conforms('/api/logout', 'POST', await call(url, '/api/logout', { token, body: {} }));
  });

  it('of requests, capabilities and the staff side has the shape written down', async () => {
    conforms('/api/capabilities', 'GET', await call(url, '/api/capabilities'));
    for (const client of [aarav, priya, rohan]) {
      const token = await signIn(url, client);
      conforms('/api/user/requests', 'GET', await call(url, '/api/user/requests', { token }));
    }
    const token = await signIn(url, aarav);
    const requests = await call<{ requests: RequestRecord[] }>(url, '/api/user/requests', {
      token,
    });
    const itemId = requests.body.requests[0]?.items[0]?.id;
    for (let i = 0; i < 2; i += 1) {
      conforms(
        '/api/user/requests/items/{id}/not-applicable',
        'POST',
        await call(url, `/api/user/requests/items/${itemId}/not-applicable`, {
          token,
          body: { note: 'Not employed this year.' },
        }),
      );
    }

    conforms(
      '/api/staff/login',
      'POST',
      await call(url, '/api/staff/login', { body: { username: 'firm', password: 'no' } }),
    );
    const staff = await signInStaff(url);
    conforms('/api/staff/clients', 'GET', await call(url, '/api/staff/clients', { token: staff }));
    for (const pan of [rohan.pan_card, 'ZZZZZ9999Z', '']) {
      conforms(
        '/api/staff/requests',
        'GET',
        await call(url, `/api/staff/requests?pan=${pan}`, { token: staff }),
      );
    }
    for (const body of [
      { pan: priya.pan_card, assessment_year: '2035-36', template: 'salaried' },
      { pan: priya.pan_card, assessment_year: '2035-36', template: 'salaried' },
      { pan: priya.pan_card, assessment_year: '2035', template: 'salaried' },
    ]) {
      conforms(
        '/api/staff/requests',
        'POST',
        await call(url, '/api/staff/requests', {
          token: staff,
          body,
        }),
      );
    }
    for (const [action, body] of [
      ['accept', {}],
      ['accept', {}],
      ['return', { note: 'Please sign the declaration.' }],
      ['return', {}],
    ] as const) {
      conforms(
        `/api/staff/items/{id}/${action}`,
        'POST',
        await call(url, `/api/staff/items/${itemId}/${action}`, { token: staff, body }),
      );
    }
    conforms(
      '/api/staff/files/{id}/download',
      'GET',
      await call(url, '/api/staff/files/999999/download', { token: staff }),
    );
    conforms(
      '/api/staff/logout',
      'POST',
      await call(url, '/api/staff/logout', {
        token: staff,
        body: {},
      }),
    );
  });

  it('of filings, decisions and due dates has the shape written down', async () => {
    for (const client of [aarav, priya, rohan]) {
      const token = await signIn(url, client);
      conforms('/api/user/filings', 'GET', await call(url, '/api/user/filings', { token }));
      conforms('/api/user/obligations', 'GET', await call(url, '/api/user/obligations', { token }));
    }
    conforms('/api/user/filings', 'GET', await call(url, '/api/user/filings'));
    const token = await signIn(url, aarav);
    const { filings } = (
      await call<{ filings: FilingRecord[] }>(url, '/api/user/filings', { token })
    ).body;
    const draftReady = filings.find((f) => f.stage === 'draft_ready');
    const sha = draftReady?.draft?.sha256;
    for (const [id, body] of [
      [draftReady?.id, { decision: 'approve', draft_sha256: '0'.repeat(64) }],
      [draftReady?.id, { decision: 'request_changes', draft_sha256: sha }],
      [999999, { decision: 'approve', draft_sha256: sha }],
      [draftReady?.id, { decision: 'approve', draft_sha256: sha, device: 'Pixel 8' }],
      [draftReady?.id, { decision: 'approve', draft_sha256: sha }],
    ] as const) {
      conforms(
        '/api/user/filings/{id}/approval',
        'POST',
        await call(url, `/api/user/filings/${id}/approval`, { token, body }),
      );
    }

    const staff = await signInStaff(url);
    const asStaff = <T>(urlPath: string, body?: unknown) =>
      call<T>(url, urlPath, { token: staff, body });
    for (const pan of [aarav.pan_card, 'ZZZZZ9999Z', '']) {
      for (const listing of ['filings', 'obligations'])
        conforms(`/api/staff/${listing}`, 'GET', await asStaff(`/api/staff/${listing}?pan=${pan}`));
    }
    const created = await asStaff<{ filing: StaffFilingRecord }>('/api/staff/filings', {
      pan: priya.pan_card,
      assessment_year: '2035-36',
      form: 'ITR-2',
    });
    conforms('/api/staff/filings', 'POST', created);
    for (const body of [
      { pan: priya.pan_card, assessment_year: '2035-36', form: 'ITR-2' },
      { pan: 'ZZZZZ9999Z', assessment_year: '2035-36', form: 'ITR-2' },
      { pan: priya.pan_card, assessment_year: '2035', form: 'ITR-9' },
    ]) {
      conforms('/api/staff/filings', 'POST', await asStaff('/api/staff/filings', body));
    }
    const id = created.body.filing.id;
    const file = async (role: string, bytes: Buffer, name?: string) => {
      const res = await fetch(`${url}/api/staff/filings/${id}/documents/${role}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${staff}`, ...(name ? { 'X-File-Name': name } : {}) },
        body: bytes,
      });
      conforms(`/api/staff/filings/{id}/documents/${role}`, 'POST', {
        status: res.status,
        body: await res.json(),
      });
    };
    const pdf = Buffer.from('%PDF-1.4\nA draft\n%%EOF\n');
    await file('draft', pdf, 'draft.pdf');
    await file('draft', Buffer.from('plain text'), 'draft.txt');
    await file('draft', pdf);
    for (const [filingId, body] of [
      [id, { stage: 'processed', outcome: { kind: 'demand', amount: 300 } }],
      [id, { stage: 'filed', outcome: { kind: 'demand', amount: 300 } }],
      [999999, { stage: 'filed' }],
    ] as const) {
      conforms(
        '/api/staff/filings/{id}',
        'POST',
        await asStaff(`/api/staff/filings/${filingId}`, body),
      );
    }
    await file('draft', pdf, 'draft.pdf');
    await file('acknowledgement', pdf, 'itr-v.pdf');
    await file('intimation', pdf, 'intimation.pdf');

    const obligation = await asStaff<{ obligation: StaffObligationRecord }>(
      '/api/staff/obligations',
      { pan: priya.pan_card, kind: 'gstr1', period: 'Dec 2026', due_date: '2027-01-11' },
    );
    conforms('/api/staff/obligations', 'POST', obligation);
    for (const body of [
      { pan: 'ZZZZZ9999Z', kind: 'gstr1', period: 'Dec 2026', due_date: '2027-01-11' },
      { pan: priya.pan_card, kind: 'other', period: 'Dec 2026', due_date: '2027-01-11' },
    ]) {
      conforms('/api/staff/obligations', 'POST', await asStaff('/api/staff/obligations', body));
    }
    const obligationId = obligation.body.obligation.id;
    for (const [target, body] of [
      [obligationId, { due_date: '2027-01-10', label: 'Outward supplies' }],
      [obligationId, { due_date: '10-01-2027' }],
      [999999, { due_date: '2027-01-10' }],
    ] as const) {
      conforms(
        '/api/staff/obligations/{id}',
        'POST',
        await asStaff(`/api/staff/obligations/${target}`, body),
      );
    }
    for (const [target, body] of [
      [obligationId, {}],
      [obligationId, { reference: 'AA2401123456789' }],
      [obligationId, { reference: 'AA2401123456789' }],
      [999999, { reference: 'AA2401123456789' }],
    ] as const) {
      conforms(
        '/api/staff/obligations/{id}/done',
        'POST',
        await asStaff(`/api/staff/obligations/${target}/done`, body),
      );
    }
  });

  it('of the uploads refusing has the shape written down', async () => {
    const token = await signIn(url, priya);
    const requests = await call<{ requests: RequestRecord[] }>(url, '/api/user/requests', {
      token,
    });
    const open = requests.body.requests[0]?.items.find((i) => i.status === 'open');
    const received = requests.body.requests[0]?.items.find((i) => i.status === 'received');
    const create = async (itemId: number | undefined, length: number) => {
      const res = await fetch(`${url}/api/user/uploads`, {
        method: 'POST',
        headers: {
          'Tus-Resumable': '1.0.0',
          Authorization: `Bearer ${token}`,
          'Upload-Length': String(length),
          'Upload-Metadata': `item_id ${btoa(String(itemId))},filename ${btoa('a.pdf')}`,
        },
      });
      return { status: res.status, text: await res.text(), location: res.headers.get('location') };
    };
    for (const [itemId, length] of [
      [received?.id, 10],
      [999999, 10],
      [open?.id, 26 * 1024 * 1024],
    ] as const) {
      const answer = await create(itemId, length);
      conforms(
        '/api/user/uploads',
        'POST',
        { ...answer, body: JSON.parse(answer.text) },
        'text/plain',
      );
    }

    const created = await create(open?.id, 10);
    expect(created.status).toBe(201);
    const res = await fetch(created.location ?? '', {
      method: 'PATCH',
      headers: {
        'Tus-Resumable': '1.0.0',
        Authorization: `Bearer ${token}`,
        'Upload-Offset': '0',
        'Content-Type': 'application/offset+octet-stream',
      },
      body: 'MZ\x90\x00 not a document',
    });
    conforms(
      '/api/user/uploads/{id}',
      'PATCH',
      { status: res.status, body: JSON.parse(await res.text()) },
      'text/plain',
    );
  });
});
