import type { ClientRow, ItemRow, Repository } from '../db';
import { HttpError, readJsonObject, sendJson, type JsonObject } from '../http';
import { itemRecord, requestRecords } from '../requests';
import { clientRoute, type Route } from '../router';

/** Notes either side writes on an item; a paragraph at most. */
export const MAX_NOTE_LENGTH = 500;

export function invalid(field: string, message: string): HttpError {
  return new HttpError(422, 'The given data was invalid.', { [field]: [message] });
}

/** A note that may be left out; blank counts as none. */
export function optionalNote(body: JsonObject, field: string, label: string): string | null {
  const value = body[field];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw invalid(field, `The ${label} field must be a string.`);
  const note = value.trim();
  if (note.length > MAX_NOTE_LENGTH)
    throw invalid(field, `The ${label} may not be longer than ${MAX_NOTE_LENGTH} characters.`);
  return note === '' ? null : note;
}

export function itemNotFound(): HttpError {
  return new HttpError(404, 'Item not found.');
}

/** The item if it is this client's; another client's answers as if it did not exist. */
export function ownItem(repo: Repository, client: ClientRow, itemId: number | undefined): ItemRow {
  const item = itemId === undefined ? undefined : repo.item(itemId);
  if (!item || item.client_id !== client.id) throw itemNotFound();
  return item;
}

export const requestRoutes: Route[] = [
  clientRoute('GET', '/api/user/requests', ({ res, client, services }) => {
    const { repo } = services;
    const requests = requestRecords(
      repo.requestsOf(client.id),
      repo.itemsOf(client.id),
      repo.filesOf(client.id),
    );
    sendJson(res, 200, { status: true, requests });
  }),

  clientRoute(
    'POST',
    '/api/user/requests/items/:id/not-applicable',
    async ({ req, res, client, params, services }) => {
      const note = optionalNote(await readJsonObject(req), 'note', 'note');
      const { repo } = services;
      const item = repo.transaction(() => {
        const found = ownItem(repo, client, params.id);
        if (found.status !== 'open' && found.status !== 'returned')
          throw new HttpError(409, 'Only an open or returned item can be marked not applicable.');
        repo.changeItem(
          found.id,
          { status: 'not_applicable', firm_note: found.firm_note, client_note: note },
          new Date(services.now()).toISOString(),
        );
        return { ...found, status: 'not_applicable' as const, client_note: note };
      });
      sendJson(res, 200, { status: true, item: itemRecord(item, repo.filesOf(client.id)) });
    },
  ),
];
