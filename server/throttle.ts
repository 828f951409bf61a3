import net from 'node:net';

export interface BackoffSettings {
  /** Failures allowed before any wait. */
  freeFailures: number;
  /** Wait after the first failure over the free ones; doubles with each further failure. */
  firstWaitMs: number;
  /** Longest single wait, so that failures alone never shut a client out for long. */
  maxWaitMs: number;
}

export interface ThrottleSettings {
  address: BackoffSettings;
  pan: BackoffSettings;
  /** A key without failures for this long starts again from nothing. */
  forgetAfterMs: number;
  /**
   * Per table. A table of counts full of live ones takes no new key until one expires: while it
   * is, a sign-in it cannot count is refused (a trusted pair aside). The trusted pairs drop their
   * oldest instead, which costs a client only the shortcut.
   */
  maxEntries: number;
}

export const DEFAULT_THROTTLE: ThrottleSettings = {
  address: { freeFailures: 5, firstWaitMs: 1000, maxWaitMs: 15 * 60_000 },
  // Shorter, because anyone can run up a PAN's count.
  pan: { freeFailures: 5, firstWaitMs: 1000, maxWaitMs: 5 * 60_000 },
  forgetAfterMs: 60 * 60_000,
  maxEntries: 100_000,
};

interface Failures {
  count: number;
  lastAt: number;
  blockedUntil: number;
}

/**
 * Failure counts in the order they were last written, which is the order they expire in. Nothing
 * live is ever dropped to make room: the count a flood would wipe is the one holding someone back.
 */
class CountTable {
  private readonly map = new Map<string, Failures>();
  constructor(
    private readonly limit: number,
    private readonly forgetAfterMs: number,
  ) {}

  private prune(now: number): void {
    for (const [key, entry] of this.map) {
      if (now - entry.lastAt <= this.forgetAfterMs) return;
      this.map.delete(key);
    }
  }

  get(key: string, now: number): Failures | undefined {
    this.prune(now);
    return this.map.get(key);
  }

  /** False when the table is full of live counts and the key is not among them. */
  set(key: string, value: Failures, now: number): boolean {
    this.prune(now);
    if (!this.map.has(key) && this.map.size >= this.limit) return false;
    this.map.delete(key);
    this.map.set(key, value);
    return true;
  }

  delete(key: string): void {
    this.map.delete(key);
  }

  /** While full, how long until the oldest count expires and a new key fits; else 0. */
  fullForMs(now: number): number {
    this.prune(now);
    if (this.map.size < this.limit) return 0;
    const oldest = this.map.values().next().value;
    return oldest === undefined ? 0 : oldest.lastAt + this.forgetAfterMs - now + 1;
  }
}

/** A Map kept in least-recently-written order and cut from the front. */
class BoundedMap<V> {
  private readonly map = new Map<string, V>();
  constructor(private readonly limit: number) {}

  get(key: string): V | undefined {
    return this.map.get(key);
  }

  set(key: string, value: V): void {
    this.map.delete(key);
    this.map.set(key, value);
    if (this.map.size > this.limit) this.map.delete(this.map.keys().next().value as string);
  }
}

/**
 * Counts failed sign-ins per client address and per PAN, in memory. An address
 * that once signed in to a PAN is not held back by that PAN's count, so an
 * attacker elsewhere cannot lock the client out of their usual device.
 */
export class SignInThrottle {
  private readonly addresses: CountTable;
  private readonly pans: CountTable;
  private readonly trusted: BoundedMap<number>;

  constructor(
    private readonly settings: ThrottleSettings,
    private readonly now: () => number,
  ) {
    this.addresses = new CountTable(settings.maxEntries, settings.forgetAfterMs);
    this.pans = new CountTable(settings.maxEntries, settings.forgetAfterMs);
    this.trusted = new BoundedMap(settings.maxEntries);
  }

  isTrusted(pan: string, address: string): boolean {
    return this.trusted.get(`${pan} ${address}`) !== undefined;
  }

  /** Milliseconds before this sign-in may be checked; 0 when it may be now. */
  waitMs(pan: string, address: string): number {
    const now = this.now();
    const trusted = this.isTrusted(pan, address);
    const byAddress = this.addresses.get(address, now);
    const byPan = trusted ? undefined : this.pans.get(pan, now);
    // A failure that could not be counted would be a free guess: no check until it can be.
    const uncounted = (table: CountTable, entry: Failures | undefined) =>
      trusted || entry !== undefined ? 0 : table.fullForMs(now);
    return Math.max(
      0,
      (byAddress?.blockedUntil ?? 0) - now,
      (byPan?.blockedUntil ?? 0) - now,
      uncounted(this.addresses, byAddress),
      uncounted(this.pans, byPan),
    );
  }

  recordFailure(pan: string, address: string): void {
    const now = this.now();
    this.fail(this.addresses, address, this.settings.address, now);
    this.fail(this.pans, pan, this.settings.pan, now);
  }

  recordSuccess(pan: string, address: string): void {
    this.addresses.delete(address);
    this.trusted.set(`${pan} ${address}`, this.now());
  }

  private fail(table: CountTable, key: string, backoff: BackoffSettings, now: number) {
    const count = (table.get(key, now)?.count ?? 0) + 1;
    const over = count - backoff.freeFailures;
    const wait =
      over < 0 ? 0 : Math.min(backoff.firstWaitMs * 2 ** Math.min(over, 40), backoff.maxWaitMs);
    // Not counted only when the table filled between the check and now; the next check waits.
    table.set(key, { count, lastAt: now, blockedUntil: now + wait }, now);
  }
}

/**
 * The address a client is counted under: IPv4 as is, IPv6 by its /64, which
 * one subscriber usually holds whole.
 */
export function addressKey(raw: string | undefined): string {
  if (!raw) return 'unknown';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(raw)?.[1];
  if (mapped !== undefined) return mapped;
  if (!net.isIPv6(raw)) return raw;
  const [head, tail] = raw.split('::');
  const first = head ? head.split(':') : [];
  const last = tail === undefined || tail === '' ? [] : tail.split(':');
  const gap = tail === undefined ? 0 : Math.max(0, 8 - first.length - last.length);
  const groups = [...first, ...Array<string>(gap).fill('0'), ...last];
  return `${groups
    .slice(0, 4)
    .map((group) => parseInt(group, 16).toString(16))
    .join(':')}::/64`;
}

export function retryAfterSeconds(waitMs: number): number {
  return Math.max(1, Math.ceil(waitMs / 1000));
}

/** "in 40 seconds", "in 1 minute", "in 15 minutes": the wait in words the app can show. */
export function waitInWords(waitMs: number): string {
  const seconds = retryAfterSeconds(waitMs);
  if (seconds < 60) return seconds === 1 ? 'in 1 second' : `in ${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? 'in 1 minute' : `in ${minutes} minutes`;
}
