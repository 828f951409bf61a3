import { isAxiosError } from 'axios';

import { strings } from '../i18n';
import { connection } from '../platform/connection';
import { isRecord, text } from '../utils/json';

const NETWORK_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
]);

function firstError(errors: unknown): string {
  if (!isRecord(errors)) return '';
  const first = Object.values(errors)[0];
  return Array.isArray(first) ? text(first[0]) : text(first);
}

/** The one text a failed request turns into, in the language active now (401 handled by the caller). */
export function failureMessage(error: unknown): string {
  const generic = strings.SOMETHING_WRONG;
  if (!isAxiosError(error)) return generic;
  const body: unknown = error.response?.data;
  if (isRecord(body)) {
    const message = text(body.message);
    if (message !== '') return message;
    if ('errors' in body) return firstError(body.errors) || generic;
  }
  if (!error.response && NETWORK_CODES.has(error.code ?? '')) {
    return connection.isOffline() ? strings.OFFLINE : strings.NETWORK_ERROR;
  }
  return generic;
}
