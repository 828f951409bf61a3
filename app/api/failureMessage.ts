import { strings } from '../i18n';
import { connection } from '../platform/connection';
import { isRecord, text } from '../utils/json';

/**
 * How a request that did not pass ended: an answer (a 401 is the caller's), no answer at all (the
 * connection failed), or an answer cut short (the time-out, or a body that broke off).
 */
export type Failure =
  | { kind: 'answer'; body: unknown; raw?: string }
  | { kind: 'no answer' }
  | { kind: 'cut short' }
  // The request could not be sent at all (a header it cannot carry): no server was asked.
  | { kind: 'not sent' };

/**
 * The keys of the answer's top-level `errors` record in the order they stand in its text: a
 * parsed record lists keys that look like integers first, whatever their place.
 */
export function errorKeysInOrder(raw: string): string[] {
  try {
    return scanErrorKeys(raw);
  } catch {
    // Not JSON after all: the parsed record's own order stands.
    return [];
  }
}

function scanErrorKeys(raw: string): string[] {
  let keys: string[] = [];
  const colon = /\s*:/y;
  const open: string[] = [];
  let topKey = '';
  let inErrors = false;
  for (let i = 0; i < raw.length; i += 1) {
    const c = raw[i];
    if (c === '"') {
      let end = i + 1;
      while (end < raw.length && raw[end] !== '"') end += raw[end] === '\\' ? 2 : 1;
      const value: unknown = JSON.parse(raw.slice(i, end + 1));
      i = end;
      colon.lastIndex = end + 1;
      const isKey = colon.test(raw) && open[open.length - 1] === '{';
      if (isKey && typeof value === 'string') {
        if (open.length === 1) topKey = value;
        else if (open.length === 2 && inErrors) keys.push(value);
      }
    } else if (c === '{' || c === '[') {
      open.push(c);
      // A repeated key counts by its last value, as a parse does.
      if (open.length === 2 && c === '{' && topKey === 'errors') {
        inErrors = true;
        keys = [];
      }
    } else if (c === '}' || c === ']') {
      if (open.length === 2) inErrors = false;
      open.pop();
    }
  }
  return keys;
}

/** A value written as text: texts as they are, numbers and true or false written out. */
const asText = (value: unknown) => (typeof value === 'boolean' ? String(value) : text(value));

function firstError(errors: unknown, raw: string | undefined): string {
  if (!isRecord(errors)) return '';
  const inAnswer = raw === undefined ? [] : errorKeysInOrder(raw);
  const key = inAnswer.find((name) => name in errors) ?? Object.keys(errors)[0];
  const first = key === undefined ? undefined : errors[key];
  return Array.isArray(first) ? asText(first[0]) : asText(first);
}

/** The one text a failed request turns into, in the language active now. */
export function failureMessage(failure: Failure): string {
  const generic = strings.SOMETHING_WRONG;
  if (failure.kind === 'no answer') {
    return connection.isOffline() ? strings.OFFLINE : strings.NETWORK_ERROR;
  }
  if (failure.kind !== 'answer' || !isRecord(failure.body)) return generic;
  const message = text(failure.body.message);
  if (message !== '') return message;
  if ('errors' in failure.body) return firstError(failure.body.errors, failure.raw) || generic;
  return generic;
}
