import type { IncomingMessage } from 'node:http';
import {
  bearerToken,
  checkStaffCredentials,
  hashToken,
  issueStaffToken,
  normalizePan,
} from '../auth';
import type { ClientRow, ItemRow, Repository } from '../db';
import { HttpError, readJsonObject, requireTextFields, sendJson, type JsonObject } from '../http';
import { itemRecord, requestRecords } from '../requests';
import { publicRoute, staffRoute, type Route } from '../router';
import { sendDownload } from '../streaming';
import {
  isAssessmentYear,
  isCalendarDate,
  isTemplateName,
  TEMPLATES,
  type ItemStatus,
} from '../templates';
import { invalid, itemNotFound, optionalNote } from './requests';
import { throttledCheck } from './session';

const MAX_TITLE_LENGTH = 200;

export function clientOf(repo: Repository, pan: string): ClientRow {
  const client = repo.clientByPan(normalizePan(pan));
  if (!client) throw new HttpError(404, 'Client not found.');
  return client;
}

/** The client a listing's `?pan=` names. */
export function clientOfQuery(req: IncomingMessage, repo: Repository): ClientRow {
  const pan = new URL(req.url ?? '/', 'http://server').searchParams.get('pan') ?? '';
  if (pan.trim() === '') throw invalid('pan', 'The PAN field is required.');
  return clientOf(repo, pan);
}

function clientRequests(repo: Repository, clientId: number) {
  return requestRecords(repo.requestsOf(clientId), repo.itemsOf(clientId), repo.filesOf(clientId));
}

function optionalText(body: JsonObject, field: string, label: string): string | null {
  const value = body[field];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw invalid(field, `The ${label} field must be a string.`);
  return value.trim() === '' ? null : value.trim();
}

/**
 * Moves an item the firm looks at to `to`, from one of `from` only, in one transaction; answers
 * the item as it now is.
 */
function reviewItem(
  repo: Repository,
  itemId: number | undefined,
  from: readonly ItemStatus[],
  to: ItemStatus,
  firmNote: (item: ItemRow) => string | null,
  now: string,
): ItemRow {
  return repo.transaction(() => {
    const item = itemId === undefined ? undefined : repo.item(itemId);
    if (!item) throw itemNotFound();
    if (!from.includes(item.status))
      throw new HttpError(409, `An item that is ${item.status} cannot be made ${to}.`);
    const change = { status: to, firm_note: firmNote(item), client_note: item.client_note };
    repo.changeItem(item.id, change, now);
    return { ...item, ...change };
  });
}

export const staffRoutes: Route[] = [
  publicRoute('POST', '/api/staff/login', async ({ req, res, services }) => {
    const { username, password } = requireTextFields(await readJsonObject(req), {
      username: 'username',
      password: 'password',
    });
    const name = username.trim();
    const staff = await throttledCheck(req, services, services.staffThrottle, name, () =>
      checkStaffCredentials(services.repo, name, password),
    );
    if (!staff) throw new HttpError(422, 'Invalid username or password.');
    sendJson(res, 200, {
      status: true,
      message: 'Login successful',
      access_token: issueStaffToken(services.repo, staff.id, services.now(), services.tokens),
      token_type: 'Bearer',
    });
  }),

  staffRoute('POST', '/api/staff/logout', ({ req, res, services }) => {
    const token = bearerToken(req);
    if (token) services.repo.deleteStaffToken(hashToken(token));
    sendJson(res, 200, { status: true, message: 'Logged out' });
  }),

  staffRoute('GET', '/api/staff/clients', ({ res, services }) => {
    sendJson(res, 200, { status: true, clients: services.repo.clientList() });
  }),

  staffRoute('GET', '/api/staff/requests', ({ req, res, services }) => {
    const client = clientOfQuery(req, services.repo);
    sendJson(res, 200, {
      status: true,
      client: { id: client.id, name: client.name, pan_card: client.pan_card },
      requests: clientRequests(services.repo, client.id),
    });
  }),

  staffRoute('POST', '/api/staff/requests', async ({ req, res, services }) => {
    const body = await readJsonObject(req);
    const fields = requireTextFields(body, {
      pan: 'PAN',
      assessment_year: 'assessment year',
      template: 'template',
    });
    const errors: Record<string, string[]> = {};
    const year = fields.assessment_year.trim();
    if (!isAssessmentYear(year))
      errors.assessment_year = ['The assessment year must look like 2026-27.'];
    const template = fields.template.trim();
    if (!isTemplateName(template))
      errors.template = [`The template must be one of: ${Object.keys(TEMPLATES).join(', ')}.`];
    const dueDate = optionalText(body, 'due_date', 'due date');
    if (dueDate !== null && !isCalendarDate(dueDate))
      errors.due_date = ['The due date must be a date as YYYY-MM-DD.'];
    const title = optionalText(body, 'title_en', 'title');
    if (title !== null && title.length > MAX_TITLE_LENGTH)
      errors.title_en = [`The title may not be longer than ${MAX_TITLE_LENGTH} characters.`];
    if (Object.keys(errors).length > 0 || !isTemplateName(template))
      throw new HttpError(422, 'The given data was invalid.', errors);

    const client = clientOf(services.repo, fields.pan);
    const items = TEMPLATES[template].map((item) => ({ ...item, due_date: dueDate }));
    const now = new Date(services.now()).toISOString();
    const id = services.repo.insertRequest(client.id, year, template, title, items, now);
    if (id === undefined)
      throw new HttpError(409, `This client already has a request for ${year}.`);
    const request = clientRequests(services.repo, client.id).find((r) => r.id === id);
    sendJson(res, 201, { status: true, request });
  }),

  staffRoute('POST', '/api/staff/items/:id/accept', async ({ req, res, params, services }) => {
    await readJsonObject(req);
    const item = reviewItem(
      services.repo,
      params.id,
      ['received', 'not_applicable'],
      'accepted',
      (found) => found.firm_note,
      new Date(services.now()).toISOString(),
    );
    sendJson(res, 200, {
      status: true,
      item: itemRecord(item, services.repo.filesOf(item.client_id)),
    });
  }),

  staffRoute('POST', '/api/staff/items/:id/return', async ({ req, res, params, services }) => {
    const note = optionalNote(await readJsonObject(req), 'note', 'note');
    if (note === null) throw invalid('note', 'The note field is required.');
    const item = reviewItem(
      services.repo,
      params.id,
      ['received', 'not_applicable', 'accepted'],
      'returned',
      () => note,
      new Date(services.now()).toISOString(),
    );
    sendJson(res, 200, {
      status: true,
      item: itemRecord(item, services.repo.filesOf(item.client_id)),
    });
  }),

  staffRoute('GET', '/api/staff/files/:id/download', async ({ req, res, params, services }) => {
    const file = params.id === undefined ? undefined : services.repo.itemFile(params.id);
    if (!file) throw new HttpError(404, 'File not found.');
    await sendDownload(req, res, services.repo.documents, {
      digest: file.digest,
      size: file.size,
      mime_type: file.mime_type,
      file_name: file.original_name,
    });
  }),
];
