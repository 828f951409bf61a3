import type { ClientRow, FilingRow, Repository } from '../db';
import { changeText, currentDecision, draftOf, filingRecord, obligationRecord } from '../filings';
import { CodedHttpError, HttpError, readJsonObject, sendJson } from '../http';
import { clientRoute, type Route } from '../router';
import { FieldReader } from './fields';
import { MAX_NOTE_LENGTH } from './requests';

export const MAX_DEVICE_LENGTH = 200;
const SHA256 = /^[0-9a-f]{64}$/;

export function filingNotFound(): HttpError {
  return new HttpError(404, 'Filing not found.');
}

/** The filing if it is this client's; another client's answers as if it did not exist. */
function ownFiling(repo: Repository, client: ClientRow, filingId: number | undefined): FilingRow {
  const filing = filingId === undefined ? undefined : repo.filing(filingId);
  if (!filing || filing.client_id !== client.id) throw filingNotFound();
  return filing;
}

interface DecisionInput {
  decision: 'approved' | 'changes_requested';
  draftSha256: string;
  note: string | null;
  device: string | null;
}

function readDecision(fields: FieldReader, userAgent: string | undefined): DecisionInput {
  const decision = fields.choice('decision', 'decision', ['approve', 'request_changes'], true);
  const sha = fields.requiredText('draft_sha256', 'draft sha256', 64)?.toLowerCase();
  if (sha !== undefined && !SHA256.test(sha))
    fields.fail('draft_sha256', 'The draft sha256 must be 64 hexadecimal characters.');
  const note = fields.text('note', 'note', MAX_NOTE_LENGTH) ?? null;
  if (decision === 'request_changes' && note === null && !fields.hasFault('note'))
    fields.fail('note', 'Say in the note what should change.');
  const device =
    fields.text('device', 'device', MAX_DEVICE_LENGTH) ??
    (userAgent?.trim().slice(0, MAX_DEVICE_LENGTH) || null);
  fields.check();
  return {
    decision: decision === 'approve' ? 'approved' : 'changes_requested',
    draftSha256: sha ?? '',
    note,
    device,
  };
}

export const filingRoutes: Route[] = [
  clientRoute('GET', '/api/user/filings', ({ res, client, services }) => {
    const { repo, publicOrigin } = services;
    const filings = repo
      .filingsOf(client.id)
      .map((filing) => filingRecord(repo, filing, publicOrigin));
    sendJson(res, 200, { status: true, filings });
  }),

  clientRoute('GET', '/api/user/obligations', ({ res, client, services }) => {
    const obligations = services.repo.obligationsOf(client.id).map(obligationRecord);
    sendJson(res, 200, { status: true, obligations });
  }),

  clientRoute(
    'POST',
    '/api/user/filings/:id/approval',
    async ({ req, res, client, params, services }) => {
      const fields = new FieldReader(await readJsonObject(req));
      const input = readDecision(fields, req.headers['user-agent']);
      const { repo } = services;
      const at = new Date(services.now()).toISOString();
      const filing = repo.transaction(() => {
        const found = ownFiling(repo, client, params.id);
        const draft = draftOf(repo, found);
        if (found.stage !== 'draft_ready' || !draft)
          throw new CodedHttpError(409, 'not_draft_ready', 'No draft is waiting for a decision.');
        if (draft.digest !== input.draftSha256)
          throw new CodedHttpError(
            409,
            'draft_changed',
            'The draft has changed since it was opened. Please look at the new one.',
          );
        if (currentDecision(repo, found)?.decision === 'approved')
          throw new CodedHttpError(409, 'already_approved', 'This draft is approved already.');
        repo.insertApproval(found.id, {
          decision: input.decision,
          note: input.note,
          device: input.device,
          draft_document_id: draft.id,
          draft_sha256: draft.digest,
          draft_round: found.draft_round,
          at,
        });
        repo.addHistory(
          { filing_id: found.id },
          {
            at,
            actor: 'client',
            change: changeText.decision(input.decision, draft.digest, input.device, input.note),
          },
        );
        return found;
      });
      sendJson(res, 200, {
        status: true,
        filing: filingRecord(repo, filing, services.publicOrigin),
      });
    },
  ),
];
