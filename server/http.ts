import type { IncomingMessage, ServerResponse } from 'node:http';
import zlib from 'node:zlib';
import { chooseCoding, varyOn, type Coding } from './encoding';

export type JsonObject = Record<string, unknown>;

/** Largest request body the API accepts; nothing it takes comes close. */
export const MAX_BODY_BYTES = 64 * 1024;

/** A failure that ends a request with a JSON answer the app can show. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: Record<string, string[]>,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }

  get body(): JsonObject {
    return this.errors
      ? { status: false, message: this.message, errors: this.errors }
      : { status: false, message: this.message };
  }
}

/** A refusal the app tells apart by a stable `code`, beside the message it shows. */
export class CodedHttpError extends HttpError {
  constructor(
    status: number,
    readonly code: string,
    message: string,
  ) {
    super(status, message);
  }

  override get body(): JsonObject {
    return { ...super.body, code: this.code };
  }
}

/** Answers below this go plain: compressing them would save less than a packet. */
export const COMPRESS_JSON_FROM_BYTES = 1024;

/** Fast settings: these answers are compressed while the client waits. */
function compress(coding: Coding, data: Buffer, done: (error: Error | null, out: Buffer) => void) {
  if (coding === 'gzip') zlib.gzip(data, { level: 6 }, done);
  else
    zlib.brotliCompress(
      data,
      {
        params: {
          [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
          [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      },
      done,
    );
}

/** The same, as a promise: for answers kept compressed once built. */
export function compressed(coding: Coding, data: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    compress(coding, data, (error, out) => (error ? reject(error) : resolve(out))),
  );
}

function endWith(res: ServerResponse, data: Buffer): void {
  res.setHeader('Content-Length', data.length);
  res.end(data);
}

/** Answers JSON, compressed off the event loop when it is large and the client accepts it. */
export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  if (res.headersSent || res.destroyed) return;
  const data = Buffer.from(JSON.stringify(body));
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  if (data.length < COMPRESS_JSON_FROM_BYTES) {
    endWith(res, data);
    return;
  }
  varyOn(res, 'Accept-Encoding');
  const coding = chooseCoding(res.req.headers['accept-encoding'], ['br', 'gzip']);
  if (!coding) {
    endWith(res, data);
    return;
  }
  compress(coding, data, (error, packed) => {
    if (res.destroyed) return;
    if (error) {
      endWith(res, data);
      return;
    }
    res.setHeader('Content-Encoding', coding);
    endWith(res, packed);
  });
}

export function sendError(res: ServerResponse, error: HttpError): void {
  for (const [name, value] of Object.entries(error.headers)) res.setHeader(name, value);
  sendJson(res, error.status, error.body);
}

/** How long a refused body may keep arriving after the answer before the connection is cut. */
const DISCARD_MS = 2000;

const discarding = new WeakSet<IncomingMessage>();

/**
 * Lets a body nobody will read go: the rest is discarded unbuffered rather than the connection
 * cut at once, so the client, still sending, can read the answer, but for `DISCARD_MS` at most.
 * Once per request; a body already read whole is left alone.
 */
export function discardUnreadBody(req: IncomingMessage): void {
  if (req.complete || discarding.has(req)) return;
  discarding.add(req);
  req.resume();
  const cut = setTimeout(() => req.socket.destroy(), DISCARD_MS);
  cut.unref();
  req.once('end', () => clearTimeout(cut));
  req.once('close', () => clearTimeout(cut));
}

/** Refuses a body unread. */
function refuseBody(req: IncomingMessage, error: HttpError): HttpError {
  discardUnreadBody(req);
  return error;
}

function refuseTooLarge(req: IncomingMessage): HttpError {
  return refuseBody(req, new HttpError(413, 'The request body is too large.'));
}

function hasBody(req: IncomingMessage): boolean {
  const length = req.headers['content-length'];
  return req.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

/**
 * A body must be declared JSON: a cross-site form can only send form or text
 * types without a preflight, so it is refused here. A request without a body
 * is taken with or without a type.
 */
export function requireJsonBody(req: IncomingMessage): void {
  if (!hasBody(req)) return;
  if (/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '')) return;
  throw refuseBody(req, new HttpError(415, 'The request must be sent as JSON.'));
}

/** Reads the whole body, refusing anything over the limit without buffering it. */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(refuseTooLarge(req));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const cleanup = (): void => {
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onError);
    };
    const onData = (chunk: Buffer): void => {
      size += chunk.length;
      if (size > limit) {
        cleanup();
        reject(refuseTooLarge(req));
        return;
      }
      chunks.push(chunk);
    };
    const onEnd = (): void => {
      cleanup();
      resolve(Buffer.concat(chunks));
    };
    // The client hung up mid-body; nobody is left to read the answer.
    const onError = (): void => {
      cleanup();
      reject(new HttpError(400, 'The request body could not be read.'));
    };
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', onError);
  });
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses the body as a JSON object; an empty body counts as an empty object. */
export async function readJsonObject(req: IncomingMessage): Promise<JsonObject> {
  const text = (await readBody(req)).toString('utf8');
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON.');
  }
  if (!isJsonObject(value)) throw new HttpError(422, 'The request body must be a JSON object.');
  return value;
}

/**
 * Reads required text fields and answers 422 naming every field at fault,
 * the way the app expects validation failures.
 */
export function requireTextFields<K extends string>(
  body: JsonObject,
  fields: Record<K, string>,
): Record<K, string> {
  const values: Partial<Record<K, string>> = {};
  const errors: Record<string, string[]> = {};
  for (const key of Object.keys(fields) as K[]) {
    const value = body[key];
    const label = fields[key];
    if (
      value === undefined ||
      value === null ||
      (typeof value === 'string' && value.trim() === '')
    ) {
      errors[key] = [`The ${label} field is required.`];
    } else if (typeof value !== 'string') {
      errors[key] = [`The ${label} field must be a string.`];
    } else {
      values[key] = value;
    }
  }
  if (Object.keys(errors).length > 0)
    throw new HttpError(422, 'The given data was invalid.', errors);
  return values as Record<K, string>;
}
