import { strings } from '../i18n';
import { connection } from '../platform/connection';
import { isRecord, text } from '../utils/json';

/**
 * How a request that did not pass ended: an answer (a 401 is the caller's), no answer at all (the
 * connection failed), or an answer cut short (the time-out, or a body that broke off).
 */
export type Failure =
  { kind: 'answer'; body: unknown } | { kind: 'no answer' } | { kind: 'cut short' };

function firstError(errors: unknown): string {
  if (!isRecord(errors)) return '';
  const first = Object.values(errors)[0];
  return Array.isArray(first) ? text(first[0]) : text(first);
}

/** The one text a failed request turns into, in the language active now. */
export function failureMessage(failure: Failure): string {
  const generic = strings.SOMETHING_WRONG;
  if (failure.kind === 'no answer') {
    return connection.isOffline() ? strings.OFFLINE : strings.NETWORK_ERROR;
  }
  if (failure.kind === 'cut short' || !isRecord(failure.body)) return generic;
  const message = text(failure.body.message);
  if (message !== '') return message;
  if ('errors' in failure.body) return firstError(failure.body.errors) || generic;
  return generic;
}
