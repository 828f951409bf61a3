import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { IncomingMessage } from 'node:http';
import type { ClientRow, Repository, StaffRow } from './db';
import { HttpError } from './http';

export interface TokenSettings {
  /** A token unused for this long is refused and deleted. */
  ttlMs: number;
  /** Each client keeps its newest tokens only (one per signed-in device). */
  perClient: number;
}

export const DEFAULT_TOKEN_TTL_DAYS = 30;
export const DAY_MS = 24 * 60 * 60_000;
export const DEFAULT_TOKENS_PER_CLIENT = 20;
/** A token's last use is written at most this often, so reads stay reads. */
export const TOKEN_TOUCH_MS = 60 * 60_000;

/**
 * How long a token may go unwritten: the hour, or a tenth of a shorter lifetime, which would
 * otherwise end before its first write and make the expiry absolute instead of sliding.
 */
const touchAfterMs = (settings: TokenSettings) => Math.min(TOKEN_TOUCH_MS, settings.ttlMs / 10);

const scrypt = promisify(crypto.scrypt) as (
  password: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const COST = 16384;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;
const KEY_LENGTH = 64;

/** Stored as "scrypt$N$r$p$salt$hash" so the cost can be raised later without breaking old hashes. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, KEY_LENGTH, { N: COST, r: BLOCK_SIZE, p: PARALLELISM });
  return [
    'scrypt',
    COST,
    BLOCK_SIZE,
    PARALLELISM,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, nText, rText, pText, saltText, keyText, ...extra] = stored.split('$');
  if (scheme !== 'scrypt' || saltText === undefined || keyText === undefined || extra.length > 0)
    return false;
  const N = Number(nText);
  const r = Number(rText);
  const p = Number(pText);
  const salt = Buffer.from(saltText, 'base64');
  const expected = Buffer.from(keyText, 'base64');
  if (![N, r, p].every(Number.isSafeInteger) || expected.length === 0) return false;
  const actual = await scrypt(password, salt, expected.length, {
    N,
    r,
    p,
    maxmem: 128 * N * r * 2,
  });
  return crypto.timingSafeEqual(actual, expected);
}

// Checked against when the PAN is unknown, so both failures take the same time.
const dummyHash = hashPassword(crypto.randomBytes(16).toString('hex'));

export async function checkCredentials(
  repo: Repository,
  panCard: string,
  password: string,
): Promise<ClientRow | undefined> {
  const client = repo.clientByPan(normalizePan(panCard));
  const ok = await verifyPassword(password, client?.password_hash ?? (await dummyHash));
  return ok ? client : undefined;
}

/** As for clients: an unknown name costs the same check as a wrong password. */
export async function checkStaffCredentials(
  repo: Repository,
  username: string,
  password: string,
): Promise<StaffRow | undefined> {
  const staff = repo.staffByUsername(username.trim());
  const ok = await verifyPassword(password, staff?.password_hash ?? (await dummyHash));
  return ok ? staff : undefined;
}

export function normalizePan(panCard: string): string {
  return panCard.trim().toUpperCase();
}

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** Issues a fresh access token; only its hash is kept. */
export function issueToken(
  repo: Repository,
  clientId: number,
  now: number,
  settings: TokenSettings,
): string {
  const token = crypto.randomBytes(32).toString('base64url');
  repo.insertToken(hashToken(token), clientId, new Date(now).toISOString(), settings.perClient);
  return token;
}

/** A staff token, kept apart from the clients' so neither ever opens the other's routes. */
export function issueStaffToken(
  repo: Repository,
  staffId: number,
  now: number,
  settings: TokenSettings,
): string {
  const token = crypto.randomBytes(32).toString('base64url');
  repo.insertStaffToken(hashToken(token), staffId, new Date(now).toISOString(), settings.perClient);
  return token;
}

export function bearerToken(req: IncomingMessage): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  return match?.[1];
}

export function unauthenticated(): HttpError {
  return new HttpError(401, 'Unauthenticated.', undefined, { 'WWW-Authenticate': 'Bearer' });
}

/** The token's client; an expired token is deleted, and the expiry slides on use. */
export function authenticate(
  repo: Repository,
  req: IncomingMessage,
  now: number,
  settings: TokenSettings,
): ClientRow {
  const token = bearerToken(req);
  const hash = token ? hashToken(token) : undefined;
  const client = hash ? repo.clientByTokenHash(hash) : undefined;
  if (!hash || !client) throw unauthenticated();
  const idle = now - Date.parse(client.token_last_used_at);
  if (!(idle < settings.ttlMs)) {
    repo.deleteToken(hash);
    throw unauthenticated();
  }
  if (idle >= touchAfterMs(settings)) repo.touchToken(hash, new Date(now).toISOString());
  return client;
}

/** The staff member of the token, by the same expiry rules as clients' tokens. */
export function authenticateStaff(
  repo: Repository,
  req: IncomingMessage,
  now: number,
  settings: TokenSettings,
): StaffRow {
  const token = bearerToken(req);
  const hash = token ? hashToken(token) : undefined;
  const staff = hash ? repo.staffByTokenHash(hash) : undefined;
  if (!hash || !staff) throw unauthenticated();
  const idle = now - Date.parse(staff.token_last_used_at);
  if (!(idle < settings.ttlMs)) {
    repo.deleteStaffToken(hash);
    throw unauthenticated();
  }
  if (idle >= touchAfterMs(settings)) repo.touchStaffToken(hash, new Date(now).toISOString());
  return staff;
}

/** Deletes expired tokens in batches, stopping after `maxBatches` so a start never stalls. */
export function pruneExpiredTokens(
  repo: Repository,
  now: number,
  settings: TokenSettings,
  batch = 1000,
  maxBatches = 100,
): number {
  const cutoff = new Date(now - settings.ttlMs).toISOString();
  let total = 0;
  for (const prune of [repo.pruneTokens, repo.pruneStaffTokens]) {
    for (let i = 0; i < maxBatches; i += 1) {
      const deleted = prune(cutoff, batch);
      total += deleted;
      if (deleted < batch) break;
    }
  }
  return total;
}
