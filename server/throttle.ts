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
  /** Per table (addresses, PANs, trusted pairs); the oldest entry goes first. */
  maxEntries: number;
}

export const DEFAULT_THROTTLE: ThrottleSettings = {
  address: { freeFailures: 5, firstWaitMs: 1000, maxWaitMs: 15 * 60_000 },
  // Shorter, because anyone can run up a PAN's count.
  pan: { freeFailures: 5, firstWaitMs: 1000, maxWaitMs: 5 * 60_000 },
  forgetAfterMs: 60 * 60_000,
  maxEntries: 10_000,
};

interface Failures {
  count: number;
  lastAt: number;
  blockedUntil: number;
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

  delete(key: string): void {
    this.map.delete(key);
  }
}

/**
 * Counts failed sign-ins per client address and per PAN, in memory. An address
 * that once signed in to a PAN is not held back by that PAN's count, so an
 * attacker elsewhere cannot lock the client out of their usual device.
 */
export class SignInThrottle {
  private readonly addresses: BoundedMap<Failures>;
  private readonly pans: BoundedMap<Failures>;
  private readonly trusted: BoundedMap<number>;

  constructor(
    private readonly settings: ThrottleSettings,
    private readonly now: () => number,
  ) {
    this.addresses = new BoundedMap(settings.maxEntries);
    this.pans = new BoundedMap(settings.maxEntries);
    this.trusted = new BoundedMap(settings.maxEntries);
  }

  isTrusted(pan: string, address: string): boolean {
    return this.trusted.get(`${pan} ${address}`) !== undefined;
  }

  /** Milliseconds before this sign-in may be checked; 0 when it may be now. */
  waitMs(pan: string, address: string): number {
    const now = this.now();
    const byAddress = this.current(this.addresses, address, now);
    const byPan = this.isTrusted(pan, address) ? undefined : this.current(this.pans, pan, now);
    return Math.max(0, (byAddress?.blockedUntil ?? 0) - now, (byPan?.blockedUntil ?? 0) - now);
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

  private current(table: BoundedMap<Failures>, key: string, now: number): Failures | undefined {
    const entry = table.get(key);
    if (entry && now - entry.lastAt > this.settings.forgetAfterMs) {
      table.delete(key);
      return undefined;
    }
    return entry;
  }

  private fail(table: BoundedMap<Failures>, key: string, backoff: BackoffSettings, now: number) {
    const count = (this.current(table, key, now)?.count ?? 0) + 1;
    const over = count - backoff.freeFailures;
    const wait =
      over < 0 ? 0 : Math.min(backoff.firstWaitMs * 2 ** Math.min(over, 40), backoff.maxWaitMs);
    table.set(key, { count, lastAt: now, blockedUntil: now + wait });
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
