import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type {
  FilingRecord,
  ObligationRecord,
  StaffFilingRecord,
  StaffObligationRecord,
} from './filings';
import type { DocumentYearGroup } from './records';
import { call, demoClient, signIn, signInStaff, startTestServer, type TestServer } from './testing';

const [aarav, priya, rohan] = (['current', 'pending', 'expired'] as const).map(demoClient);

// 11:30 in India.
const NOON = Date.parse('2027-01-02T06:00:00Z');
let now = NOON;
let server: TestServer;
let url: string;
let staff: string;

beforeAll(async () => {
  // 1 KB: the firm's files here are a few bytes, and one over it shows the limit.
  server = await startTestServer({ clock: () => now, uploadMaxMb: 1 / 1024 });
  url = server.url;
  staff = await signInStaff(url);
});

afterAll(async () => {
  await server.close();
});

afterEach(() => {
  now = NOON;
});

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
const pdf = (text: string) => Buffer.from(`%PDF-1.4\n${text}\n%%EOF\n`);

type Errors = { errors?: Record<string, string[]>; code?: string; message?: string };

function asStaff<T>(urlPath: string, body?: unknown) {
  return call<T & Errors>(url, urlPath, { token: staff, body });
}

async function openFiling(pan: string, year: string, fields: object = {}) {
  const answer = await asStaff<{ filing: StaffFilingRecord }>('/api/staff/filings', {
    pan,
    assessment_year: year,
    form: 'ITR-1',
    ...fields,
  });
  expect(answer.status).toBe(201);
  return answer.body.filing;
}

function change(id: number, body: object) {
  return asStaff<{ filing: StaffFilingRecord }>(`/api/staff/filings/${id}`, body);
}

async function send(id: number, role: string, bytes: Buffer, name: string | null = 'draft.pdf') {
  const res = await fetch(`${url}/api/staff/filings/${id}/documents/${role}`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${staff}`,
      'Content-Type': 'application/octet-stream',
      ...(name === null ? {} : { 'X-File-Name': encodeURIComponent(name) }),
    },
    body: bytes,
  });
  return { status: res.status, body: (await res.json()) as { filing: StaffFilingRecord } & Errors };
}

async function filingsOf(token: string) {
  const answer = await call<{ filings: FilingRecord[] }>(url, '/api/user/filings', { token });
  expect(answer.status).toBe(200);
  return answer.body.filings;
}

async function staffFilingOf(pan: string, id: number) {
  const answer = await asStaff<{ filings: StaffFilingRecord[] }>(`/api/staff/filings?pan=${pan}`);
  return answer.body.filings.find((f) => f.id === id);
}

function decide(token: string, id: number, body: object, headers: Record<string, string> = {}) {
  return call<{ filing: FilingRecord } & Errors>(url, `/api/user/filings/${id}/approval`, {
    token,
    body,
    headers,
  });
}

describe('filings and obligations', () => {
  it('are each client’s own: another client’s filing answers as a missing one', async () => {
    const own = await filingsOf(await signIn(url, aarav));
    const draftReady = own.find((f) => f.stage === 'draft_ready');
    if (!draftReady?.draft) throw new Error('the demo seed gives Aarav a draft');
    const priyaToken = await signIn(url, priya);
    const theirs = await filingsOf(priyaToken);
    expect(theirs.map((f) => f.id)).not.toContain(draftReady.id);

    for (const id of [draftReady.id, 999999]) {
      const answer = await decide(priyaToken, id, {
        decision: 'approve',
        draft_sha256: draftReady.draft.sha256,
      });
      expect(answer).toMatchObject({
        status: 404,
        body: { status: false, message: 'Filing not found.' },
      });
    }
    expect((await filingsOf(await signIn(url, aarav))).find((f) => f.id === draftReady.id)).toEqual(
      draftReady,
    );
    const obligations = async (token: string) =>
      (await call<{ obligations: ObligationRecord[] }>(url, '/api/user/obligations', { token }))
        .body.obligations;
    const aaravIds = (await obligations(await signIn(url, aarav))).map((o) => o.id);
    const priyaIds = (await obligations(priyaToken)).map((o) => o.id);
    expect(priyaIds.length).toBeGreaterThan(0);
    expect(priyaIds.filter((id) => aaravIds.includes(id))).toEqual([]);
  });

  it.each([
    ['GET', '/api/user/filings', 'staff'],
    ['GET', '/api/user/obligations', 'staff'],
    ['POST', '/api/user/filings/1/approval', 'staff'],
    ['GET', `/api/staff/filings?pan=${aarav.pan_card}`, 'client'],
    ['POST', '/api/staff/filings', 'client'],
    ['POST', '/api/staff/filings/1', 'client'],
    ['POST', '/api/staff/filings/1/documents/draft', 'client'],
    ['GET', `/api/staff/obligations?pan=${aarav.pan_card}`, 'client'],
    ['POST', '/api/staff/obligations', 'client'],
    ['POST', '/api/staff/obligations/1', 'client'],
    ['POST', '/api/staff/obligations/1/done', 'client'],
  ])('%s %s refuses a %s token with 401', async (method, urlPath, holder) => {
    const token = holder === 'staff' ? staff : await signIn(url, aarav);
    const answer = await call(url, urlPath, {
      method,
      token,
      body: method === 'POST' ? {} : undefined,
    });
    expect(answer).toMatchObject({
      status: 401,
      body: { status: false, message: 'Unauthenticated.' },
    });
  });
});

describe('a decision on a draft', () => {
  it('holds for the exact bytes decided on, and a draft of other bytes needs its own', async () => {
    const token = await signIn(url, aarav);
    const opened = await openFiling(aarav.pan_card, '2030-31');
    const first = pdf('first draft');
    const sent = await send(opened.id, 'draft', first, 'ITR-1 draft.pdf');
    expect(sent.status).toBe(200);
    expect(sent.body.filing).toMatchObject({
      stage: 'draft_ready',
      steps: [
        { stage: 'documents_pending', on: '2027-01-02' },
        { stage: 'draft_ready', on: '2027-01-02' },
      ],
      draft: { sha256: sha256(first), document: { file_name: 'ITR-1 draft.pdf' } },
      approval: null,
    });

    const approved = await decide(
      token,
      opened.id,
      { decision: 'approve', draft_sha256: sha256(first).toUpperCase() },
      { 'User-Agent': `QuorvanApp/2.1 (Android 15) ${'x'.repeat(300)}` },
    );
    expect(approved.status).toBe(200);
    expect(approved.body.filing.approval).toEqual({
      decision: 'approved',
      note: null,
      at: new Date(NOON).toISOString(),
    });
    expect(approved.body.filing.stage).toBe('draft_ready');
    const again = await decide(token, opened.id, {
      decision: 'approve',
      draft_sha256: sha256(first),
    });
    expect(again).toMatchObject({ status: 409, body: { code: 'already_approved' } });

    // The same bytes sent again are the same draft, still approved.
    const resent = await send(opened.id, 'draft', Buffer.from(first), 'ITR-1 draft.pdf');
    expect(resent.body.filing.draft).toEqual(sent.body.filing.draft);
    expect(resent.body.filing.approval).toEqual(approved.body.filing.approval);

    const second = pdf('second draft, with the interest added');
    const replaced = await send(opened.id, 'draft', second, 'ITR-1 draft.pdf');
    expect(replaced.body.filing.approval).toBeNull();
    expect(replaced.body.filing.draft).toMatchObject({
      sha256: sha256(second),
      document: { file_name: 'ITR-1 draft (2).pdf' },
    });
    const stale = await decide(token, opened.id, {
      decision: 'approve',
      draft_sha256: sha256(first),
    });
    expect(stale).toMatchObject({ status: 409, body: { status: false, code: 'draft_changed' } });

    const note = 'Please add the FD interest from the second bank.';
    const changes = await decide(token, opened.id, {
      decision: 'request_changes',
      draft_sha256: sha256(second),
      note: ` ${note} `,
      device: 'Pixel 8',
    });
    expect(changes.body.filing.approval).toMatchObject({ decision: 'changes_requested', note });
    expect(changes.body.filing.stage).toBe('draft_ready');
    now += 60_000;
    const approvedAgain = await decide(
      token,
      opened.id,
      { decision: 'approve', draft_sha256: sha256(second), device: ' ' },
      { 'User-Agent': 'Mozilla/5.0 Safari/605.1.15' },
    );
    expect(approvedAgain.body.filing.approval).toMatchObject({ decision: 'approved' });

    const seen = await staffFilingOf(aarav.pan_card, opened.id);
    const [firstId, secondId] = [sent, replaced].map((a) => a.body.filing.draft?.document.id);
    expect(seen?.approvals).toEqual([
      expect.objectContaining({
        draft_document_id: secondId,
        device: 'Mozilla/5.0 Safari/605.1.15',
        decision: 'approved',
      }),
      expect.objectContaining({ draft_sha256: sha256(second), device: 'Pixel 8', note }),
      {
        decision: 'approved',
        note: null,
        device: `QuorvanApp/2.1 (Android 15) ${'x'.repeat(172)}`,
        draft_document_id: firstId,
        draft_sha256: sha256(first),
        at: new Date(NOON).toISOString(),
      },
    ]);
    expect(seen?.history.filter((h) => h.actor === 'client')).toHaveLength(3);

    // Both drafts are among the client's documents, in the year group of 2030-31.
    const groups = (
      await call<{ documents: DocumentYearGroup[] }>(url, '/api/user/documents', { token })
    ).body.documents;
    expect(groups.find((g) => g.year === 2030)?.gallery.map((d) => [d.id, d.name])).toEqual([
      [firstId, 'Draft return (AY 2030-31)'],
      [secondId, 'Draft return (AY 2030-31)'],
    ]);
    const download = await fetch(`${url}/api/user/documents/${secondId}/download`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(Buffer.from(await download.arrayBuffer()).equals(second)).toBe(true);
  });

  it('is refused while no draft waits for one', async () => {
    const token = await signIn(url, priya);
    const pending = await openFiling(priya.pan_card, '2030-31');
    const filed = await openFiling(priya.pan_card, '2031-32');
    const bytes = pdf('a draft that was filed');
    await send(filed.id, 'draft', bytes);
    expect((await change(filed.id, { stage: 'filed' })).status).toBe(200);

    for (const id of [pending.id, filed.id]) {
      const answer = await decide(token, id, { decision: 'approve', draft_sha256: sha256(bytes) });
      expect(answer).toMatchObject({ status: 409, body: { code: 'not_draft_ready' } });
    }
  });

  const SHA = 'a'.repeat(64);
  it.each([
    [{}, ['decision', 'draft_sha256']],
    [{ decision: 'accept', draft_sha256: SHA }, ['decision']],
    [{ decision: 'approve', draft_sha256: 'abc123' }, ['draft_sha256']],
    [{ decision: 'request_changes', draft_sha256: SHA, note: '  ' }, ['note']],
    [{ decision: 'approve', draft_sha256: SHA, note: 'x'.repeat(501) }, ['note']],
    [
      { decision: 'approve', draft_sha256: SHA, note: 5, device: 'x'.repeat(201) },
      ['device', 'note'],
    ],
  ])('refuses %j with 422 naming %j', async (body, named) => {
    const token = await signIn(url, aarav);
    const draftReady = (await filingsOf(token)).find((f) => f.stage === 'draft_ready');
    const answer = await decide(token, draftReady?.id ?? 0, body);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors ?? {}).sort()).toEqual(named);
  });
});

describe('the firm moving a filing', () => {
  it('dates each step, drops the later ones on a move back, and files with 30 days to e-verify', async () => {
    const opened = await openFiling(rohan.pan_card, '2032-33', { on: '2026-12-01' });
    const moves: [object, Partial<StaffFilingRecord>][] = [
      [
        { stage: 'filed', on: '2026-12-20', acknowledgement_number: '123456789012345' },
        {
          steps: [
            { stage: 'documents_pending', on: '2026-12-01' },
            { stage: 'filed', on: '2026-12-20' },
          ],
          e_verify_by: '2027-01-19',
          acknowledgement_number: '123456789012345',
        },
      ],
      [
        { stage: 'processed', outcome: { kind: 'refund', amount: 4200 } },
        {
          stage: 'processed',
          e_verify_by: '2027-01-19',
          outcome: { kind: 'refund', amount: 4200 },
        },
      ],
      [
        { stage: 'in_preparation', on: '2026-12-05' },
        {
          steps: [
            { stage: 'documents_pending', on: '2026-12-01' },
            { stage: 'in_preparation', on: '2026-12-05' },
          ],
          e_verify_by: null,
          outcome: null,
          acknowledgement_number: '123456789012345',
        },
      ],
      [
        { stage: 'filed', on: '2026-12-22', e_verify_by: '2027-02-10', form: 'ITR-4' },
        { stage: 'filed', form: 'ITR-4', e_verify_by: '2027-02-10' },
      ],
      [{ on: '2026-12-23' }, { e_verify_by: '2027-01-22' }],
      [{ e_verify_by: '2027-01-30' }, { e_verify_by: '2027-01-30' }],
    ];
    for (const [body, expected] of moves) {
      const answer = await change(opened.id, body);
      expect({ body, status: answer.status }).toEqual({ body, status: 200 });
      expect(answer.body.filing).toMatchObject(expected);
    }
    const seen = await staffFilingOf(rohan.pan_card, opened.id);
    expect(seen?.steps.at(-1)).toEqual({ stage: 'filed', on: '2026-12-23' });
    expect(seen?.history.map((h) => h.change)).toEqual([
      'Opened for AY 2032-33 as ITR-1, documents pending from 2026-12-01.',
      'Moved from documents_pending to filed on 2026-12-20.',
      'E-verify by 2027-01-19.',
      'Acknowledgement number 123456789012345.',
      'Moved from filed to processed on 2027-01-02.',
      'Outcome: refund of ₹4,200.',
      'Moved from processed to in_preparation on 2026-12-05.',
      'E-verify date cleared.',
      'Outcome cleared.',
      'Form changed from ITR-1 to ITR-4.',
      'Moved from in_preparation to filed on 2026-12-22.',
      'E-verify by 2027-02-10.',
      'The filed date set to 2026-12-23.',
      'E-verify by 2027-01-22.',
      'E-verify by 2027-01-30.',
    ]);
    expect(new Set(seen?.history.map((h) => h.actor))).toEqual(new Set(['firm:firm']));
    // Nothing to change writes nothing.
    await change(opened.id, { form: 'ITR-4' });
    expect((await staffFilingOf(rohan.pan_card, opened.id))?.history).toHaveLength(15);
  });

  describe('refusing a change', () => {
    let pending: StaffFilingRecord;
    beforeAll(async () => {
      pending = await openFiling(rohan.pan_card, '2040-41', { on: '2026-12-01' });
    });

    it.each([
      [{ stage: 'filed', on: '2026-11-30' }, ['on']],
      [{ stage: 'filed', on: '2027-01-03' }, ['on']],
      [{ e_verify_by: '2027-01-20' }, ['e_verify_by']],
      [{ outcome: { kind: 'refund', amount: 100 } }, ['outcome']],
      [{ stage: 'filed', outcome: { kind: 'nil', amount: 5 } }, ['outcome.amount']],
      [{ stage: 'processed', outcome: { kind: 'bonus', amount: 5 } }, ['outcome.kind']],
      [{ stage: 'processed', outcome: { kind: 'refund', amount: 10.5 } }, ['outcome.amount']],
      [{ stage: 'processed', outcome: 'refund' }, ['outcome']],
      [
        { form: 'ITR-8', stage: 'done', acknowledgement_number: '12345' },
        ['acknowledgement_number', 'form', 'stage'],
      ],
    ])('%j with 422 naming %j, changing nothing', async (body, named) => {
      const answer = await change(pending.id, body);
      expect(answer.status).toBe(422);
      expect(Object.keys(answer.body.errors ?? {}).sort()).toEqual(named);
      expect(await staffFilingOf(rohan.pan_card, pending.id)).toEqual(pending);
    });

    it('of a filing that does not exist with 404', async () => {
      expect(await change(999999, { stage: 'filed' })).toMatchObject({
        status: 404,
        body: { message: 'Filing not found.' },
      });
    });
  });

  it.each([
    [{ assessment_year: '2030-32' }, 422, ['assessment_year']],
    [{ form: undefined, on: '2027-02-30' }, 422, ['form', 'on']],
    [{ pan: undefined, assessment_year: undefined }, 422, ['assessment_year', 'pan']],
    [{ pan: 'ZZZZZ9999Z' }, 404, []],
    [{ assessment_year: '2026-27' }, 409, []],
  ])('refuses to open %j: %i', async (fields, status, named) => {
    const answer = await asStaff('/api/staff/filings', {
      pan: rohan.pan_card,
      assessment_year: '2039-40',
      form: 'ITR-3',
      ...fields,
    });
    expect(answer.status).toBe(status);
    expect(Object.keys(answer.body.errors ?? {}).sort()).toEqual(named);
  });
});

describe('today', () => {
  it.each([
    // 23:59 in India, still the 1st.
    ['2027-01-01T18:29:00Z', '2027-01-01', '2034-35'],
    // 00:01 in India: the 2nd, while the server's UTC clock still says the 1st.
    ['2027-01-01T18:31:00Z', '2027-01-02', '2035-36'],
  ])('at %s is %s in India', async (when, today, year) => {
    now = Date.parse(when);
    const opened = await openFiling(priya.pan_card, year);
    expect(opened.steps).toEqual([{ stage: 'documents_pending', on: today }]);
    const tomorrow = await change(opened.id, { stage: 'in_preparation', on: '2027-01-02' });
    expect(tomorrow.status).toBe(today === '2027-01-02' ? 200 : 422);
  });
});

describe('the firm’s documents for a filing', () => {
  const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(40, 7)]);

  it('join the client’s documents by their bytes’ type, under the name given', async () => {
    const opened = await openFiling(aarav.pan_card, '2036-37');
    const name = 'ITR-V આવક.jpg';
    const answer = await send(opened.id, 'acknowledgement', JPEG, name);
    expect(answer.status).toBe(200);
    const doc = answer.body.filing.documents.acknowledgement;
    expect(doc).toMatchObject({
      name: 'ITR-V acknowledgement (AY 2036-37)',
      file_name: name,
      mime_type: 'image/jpeg',
    });
    expect(answer.body.filing.stage).toBe('documents_pending');
    const token = await signIn(url, aarav);
    const download = await fetch(doc?.download_url ?? '', {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(Buffer.from(await download.arrayBuffer()).equals(JPEG)).toBe(true);
    expect(answer.body.filing.history.at(-1)).toMatchObject({
      actor: 'firm:firm',
      change: `ITR-V acknowledgement added: ${name} (sha256 ${sha256(JPEG)}).`,
    });
  });

  describe('refusing a file', () => {
    let filed: StaffFilingRecord;
    beforeAll(async () => {
      filed = await openFiling(priya.pan_card, '2037-38');
      expect((await change(filed.id, { stage: 'filed' })).status).toBe(200);
    });

    const HEIC = Buffer.concat([
      Buffer.from([0, 0, 0, 0x18]),
      Buffer.from('ftypheic'),
      Buffer.alloc(8),
    ]);
    it.each([
      ['without a file name', 'intimation', pdf('x'), null, 422],
      ['that is text', 'intimation', Buffer.from('Total income: 8,40,000'), 'a.pdf', 415],
      ['that is HEIC', 'intimation', HEIC, 'a.heic', 415],
      ['that is empty', 'intimation', Buffer.alloc(0), 'a.pdf', 415],
      ['over the limit', 'intimation', pdf('x'.repeat(1100)), 'a.pdf', 413],
      ['as a draft once filed', 'draft', pdf('late'), 'a.pdf', 409],
    ])('%s', async (_case, role, bytes, name, status) => {
      const answer = await send(filed.id, role, bytes, name);
      expect(answer.status).toBe(status);
      const after = await staffFilingOf(priya.pan_card, filed.id);
      expect([after?.draft, after?.documents]).toEqual([
        null,
        { acknowledgement: null, intimation: null },
      ]);
    });
  });

  it('answers 404 for a filing that does not exist', async () => {
    expect((await send(999999, 'draft', pdf('x'))).status).toBe(404);
  });
});

describe('obligations', () => {
  it('list by due date, move, and are done once with a reference', async () => {
    const add = (fields: object) =>
      asStaff<{ obligation: StaffObligationRecord }>('/api/staff/obligations', {
        pan: priya.pan_card,
        ...fields,
      });
    const later = await add({ kind: 'gstr3b', period: 'Jan 2027', due_date: '2027-02-20' });
    const sooner = await add({ kind: 'gstr1', period: 'Dec 2026', due_date: '2027-01-11' });
    const same = await add({
      kind: 'other',
      period: 'FY 2026-27',
      due_date: '2027-01-11',
      label: 'Professional tax',
    });
    expect([later.status, sooner.status, same.status]).toEqual([201, 201, 201]);
    expect(same.body.obligation).toMatchObject({
      label: 'Professional tax',
      status: 'due',
      done_on: null,
      reference: null,
    });
    const ids = [later, sooner, same].map((a) => a.body.obligation.id);
    const order = async () =>
      (
        await call<{ obligations: ObligationRecord[] }>(url, '/api/user/obligations', {
          token: await signIn(url, priya),
        })
      ).body.obligations.filter((o) => ids.includes(o.id));
    expect((await order()).map((o) => o.id)).toEqual([ids[1], ids[2], ids[0]]);

    const moved = await asStaff<{ obligation: StaffObligationRecord }>(
      `/api/staff/obligations/${ids[0]}`,
      { due_date: '2027-01-05' },
    );
    expect(moved.body.obligation.due_date).toBe('2027-01-05');
    expect((await order()).map((o) => o.id)).toEqual([ids[0], ids[1], ids[2]]);

    const done = await asStaff<{ obligation: StaffObligationRecord }>(
      `/api/staff/obligations/${ids[1]}/done`,
      { reference: 'AA2401123456789' },
    );
    expect(done.body.obligation).toMatchObject({
      status: 'done',
      done_on: '2027-01-02',
      reference: 'AA2401123456789',
    });
    const again = await asStaff(`/api/staff/obligations/${ids[1]}/done`, { reference: 'AA24' });
    expect(again.status).toBe(409);
    // The client's records are the firm's without the history.
    const { history, ...record } = done.body.obligation;
    expect((await order()).find((o) => o.id === ids[1])).toEqual(record);
    expect(history.map((h) => h.change)).toEqual([
      'Added: gstr1 Dec 2026, due 2027-01-11.',
      'Done on 2027-01-02, reference AA2401123456789.',
    ]);
  });

  describe('refusing', () => {
    let licence: StaffObligationRecord;
    beforeAll(async () => {
      const added = await asStaff<{ obligation: StaffObligationRecord }>('/api/staff/obligations', {
        pan: rohan.pan_card,
        kind: 'other',
        period: 'FY 2026-27',
        due_date: '2027-03-31',
        label: 'Shop licence renewal',
      });
      licence = added.body.obligation;
    });

    it.each([
      ['to add', { kind: 'other', period: 'FY 2026-27', due_date: '2027-01-11' }, ['label']],
      ['to add', { kind: 'itr', period: 'x'.repeat(41), due_date: '2027-07-31' }, ['period']],
      ['to add', { kind: 'gst', period: 'Dec', due_date: '11-01-2027' }, ['due_date', 'kind']],
      ['to add', { pan: undefined }, ['due_date', 'kind', 'pan', 'period']],
      ['to change', { label: null }, ['label']],
      ['to change', { period: ' ', due_date: '2027-02-29' }, ['due_date', 'period']],
      ['to mark done', {}, ['reference']],
      ['to mark done', { reference: 'AA24', on: '2027-01-03' }, ['on']],
    ])('%s %j with 422 naming %j', async (action, body, named) => {
      const target = {
        'to add': '/api/staff/obligations',
        'to change': `/api/staff/obligations/${licence.id}`,
        'to mark done': `/api/staff/obligations/${licence.id}/done`,
      }[action];
      const answer = await asStaff(target ?? '', { pan: rohan.pan_card, ...body });
      expect(answer.status).toBe(422);
      expect(Object.keys(answer.body.errors ?? {}).sort()).toEqual(named);
    });
  });

  it.each(['/api/staff/obligations/999999', '/api/staff/obligations/999999/done'])(
    '%s answers 404 for one that does not exist',
    async (urlPath) => {
      const answer = await asStaff(urlPath, { reference: 'AA24', due_date: '2027-01-05' });
      expect(answer).toMatchObject({ status: 404, body: { message: 'Obligation not found.' } });
    },
  );
});

describe('a database from before filings', () => {
  it('gains their tables on open and keeps what it held', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvan-filings-'));
    const dbPath = path.join(dir, 'old.sqlite');
    try {
      const first = await startTestServer({ dbPath });
      const token = await signIn(first.url, aarav);
      const documents = await call(first.url, '/api/user/documents', { token });
      await first.close();
      const old = new Database(dbPath);
      old.exec(
        'DROP TABLE history; DROP TABLE obligations; DROP TABLE filing_approvals; DROP TABLE filing_steps; DROP TABLE filings;',
      );
      old.close();

      const upgraded = await startTestServer({ dbPath });
      try {
        expect(upgraded.seeded).toBe(false);
        const again = await call(upgraded.url, '/api/user/documents', { token });
        expect(JSON.stringify(again.body)).toBe(
          JSON.stringify(documents.body).replaceAll(first.url, upgraded.url),
        );
        for (const key of ['filings', 'obligations'])
          expect((await call(upgraded.url, `/api/user/${key}`, { token })).body).toEqual({
            status: true,
            [key]: [],
          });
      } finally {
        await upgraded.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
