import { strings } from '../i18n';
import { endSession, selectAccessToken, store } from '../state';
import { isRecord, type JsonRecord } from '../utils/json';
import { ApiEndpoints } from './endpoints';
import { failureMessage, type Failure } from './failureMessage';

export const REQUEST_TIMEOUT_MS = 30000;

const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };

type ClientOptions = {
  /** Without a trailing slash, as `normalizeBaseUrl` leaves it. */
  baseURL: string;
  timeout?: number;
};

export type ApiClient = {
  /** The bound on each request, from sending it to the end of the answer's body. */
  timeout: number;
  /** The answer's body: parsed JSON, or its text when it is not JSON. */
  get(path: string): Promise<unknown>;
  post(path: string, payload: JsonRecord): Promise<unknown>;
  /**
   * A read with its answer's ETag. Given the ETag of an answer kept, the server may say that it
   * still holds: null then. Not for the browser, whose HTTP cache asks that by itself.
   */
  getTagged(path: string, ifNoneMatch?: string): Promise<Tagged | null>;
};

/** An answer's body with the ETag the server gave it, if any. */
export type Tagged = { body: unknown; etag: string | null };

const currentToken = () => selectAccessToken(store.getState());

/** Whether fetch can carry the text as a header value: no line breaks, no NUL, Latin-1 only. */
const isHeaderValue = (value: string) => /^[^\0\r\n\u0100-\uffff]*$/.test(value);

export const bearer = (token: string) => (token === '' ? undefined : `Bearer ${token}`);

function parsed(body: string): unknown {
  if (body === '') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

/**
 * The status of a failure the server answered (401 aside), for the few callers to whom one status
 * is an answer of its own; undefined for any other failure.
 */
export function answeredStatus(error: unknown): number | undefined {
  return error instanceof Error && 'status' in error && typeof error.status === 'number'
    ? error.status
    : undefined;
}

/** The stable `code` a refusal's body carried, for answers that name which refusal it is. */
export function answeredCode(error: unknown): string | undefined {
  return error instanceof Error && 'code' in error && typeof error.code === 'string'
    ? error.code
    : undefined;
}

/** The server's JSON client: bearer token read at send time, every failure one readable text. */
export function createApiClient({ baseURL, timeout = REQUEST_TIMEOUT_MS }: ClientOptions) {
  async function send(
    method: 'GET' | 'POST',
    path: string,
    payload?: JsonRecord,
    ifNoneMatch?: string,
  ): Promise<Tagged | null> {
    const authorization = bearer(currentToken());
    if (authorization !== undefined && !isHeaderValue(authorization)) {
      throw new Error(failureMessage({ kind: 'not sent' }));
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), client.timeout);
    const headers: Record<string, string> = { ...JSON_HEADERS };
    if (authorization !== undefined) headers.Authorization = authorization;
    if (ifNoneMatch !== undefined && isHeaderValue(ifNoneMatch)) {
      headers['If-None-Match'] = ifNoneMatch;
    }
    let response: Response;
    let raw: string | null;
    try {
      try {
        response = await fetch(`${baseURL}${path}`, {
          method,
          headers,
          body: payload === undefined ? undefined : JSON.stringify(payload),
          signal: controller.signal,
        });
      } catch {
        const failure: Failure = { kind: controller.signal.aborted ? 'cut short' : 'no answer' };
        throw new Error(failureMessage(failure));
      }
      // Once an answer has begun, the server was reached: a body that breaks off is cut short.
      raw = await response.text().catch(() => null);
    } finally {
      clearTimeout(timer);
    }
    const { status } = response;
    if (status === 401) {
      // The body is never read for a 401, not even to see whether it came whole.
      // A refused sign-in is not an expired session; its body is never shown either.
      if (path.includes(ApiEndpoints.LOGIN)) throw new Error(strings.SOMETHING_WRONG);
      // An answer to a request sent under an earlier session says nothing about the current one.
      if (authorization === bearer(currentToken())) endSession();
      throw new Error(strings.SESSION_EXPIRED);
    }
    // Only a request that named an answer can be told it still holds.
    if (status === 304 && headers['If-None-Match'] !== undefined) return null;
    if (raw === null) throw new Error(failureMessage({ kind: 'cut short' }));
    const body = parsed(raw);
    if (status >= 200 && status < 300) return { body, etag: response.headers.get('ETag') };
    const code = isRecord(body) && typeof body.code === 'string' ? body.code : undefined;
    throw Object.assign(new Error(failureMessage({ kind: 'answer', body, raw })), { status, code });
  }

  const bodyOf = (answer: Tagged | null) => answer?.body ?? '';
  const client: ApiClient = {
    timeout,
    get: (path) => send('GET', path).then(bodyOf),
    post: (path, payload) => send('POST', path, payload).then(bodyOf),
    getTagged: (path, ifNoneMatch) => send('GET', path, undefined, ifNoneMatch),
  };
  return client;
}

export const apiClient = createApiClient({ baseURL: ApiEndpoints.BASE_URL });
