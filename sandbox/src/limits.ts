/**
 * Counters that keep one caller from wearing down the server or guessing
 * passwords. They live in memory: a restart or a test reset forgets them.
 */

export type Clock = () => number;

// Past this many keys, quiet ones are dropped, so a flood of made-up e-mails
// cannot grow the maps without end.
const PRUNE_ABOVE = 10_000;

interface Failures {
  count: number;
  last: number;
}

/**
 * Failures in a row per key. After `max` of them the key waits `lockMs` from
 * its last failure; then it may try once more, and another failure locks it
 * again. A success, or `forgetMs` without a failure, clears the key.
 */
export class FailureGuard {
  private readonly entries = new Map<string, Failures>();

  constructor(
    private readonly max: number,
    private readonly lockMs: number,
    private readonly forgetMs: number,
    private readonly now: Clock = Date.now,
  ) {}

  /** How long the key must still wait, in milliseconds; 0 when it may try now. */
  waitOf(key: string): number {
    const entry = this.entries.get(key);
    if (!entry) return 0;
    const since = this.now() - entry.last;
    if (since >= this.forgetMs) {
      this.entries.delete(key);
      return 0;
    }
    return entry.count < this.max ? 0 : Math.max(0, this.lockMs - since);
  }

  failed(key: string): void {
    const entry = this.entries.get(key);
    const now = this.now();
    if (entry && now - entry.last < this.forgetMs) {
      entry.count += 1;
      entry.last = now;
    } else {
      this.entries.set(key, { count: 1, last: now });
    }
    this.prune(now);
  }

  succeeded(key: string): void {
    this.entries.delete(key);
  }

  /** Takes back one failure counted before its outcome was known, when it turned out none. */
  takeBack(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.count -= 1;
    if (entry.count <= 0) this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  private prune(now: number): void {
    if (this.entries.size <= PRUNE_ABOVE) return;
    for (const [key, entry] of this.entries) if (now - entry.last >= this.forgetMs) this.entries.delete(key);
  }
}

/** At most `limit` uses per key in any `windowMs`. */
export class RateWindow {
  private readonly uses = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: Clock = Date.now,
  ) {}

  /** Counts one use; gives 0 when it is allowed, else how long until the next one is, in milliseconds. */
  take(key: string): number {
    const now = this.now();
    const recent = (this.uses.get(key) ?? []).filter((at) => now - at < this.windowMs);
    if (recent.length >= this.limit) {
      this.uses.set(key, recent);
      return this.windowMs - (now - recent[0]);
    }
    recent.push(now);
    this.uses.set(key, recent);
    if (this.uses.size > PRUNE_ABOVE) {
      for (const [k, times] of this.uses) if (times.every((at) => now - at >= this.windowMs)) this.uses.delete(k);
    }
    return 0;
  }

  clear(): void {
    this.uses.clear();
  }
}

/** Failed sign-ins in a row before an e-mail, or an address, has to wait. */
export const SIGN_IN_FAILURES_PER_EMAIL = 5;
export const SIGN_IN_FAILURES_PER_ADDRESS = 10;
export const SIGN_IN_LOCK_MS = 60_000;
const SIGN_IN_FORGET_MS = 15 * 60_000;

/** Pushes one sender may send per minute. */
export const PUSH_SENDS_PER_MINUTE = 30;

/** The sandbox's counters, one set per server. */
export class Limits {
  readonly signInsByEmail: FailureGuard;
  readonly signInsByAddress: FailureGuard;
  readonly pushSends: RateWindow;

  constructor(now: Clock = Date.now) {
    this.signInsByEmail = new FailureGuard(SIGN_IN_FAILURES_PER_EMAIL, SIGN_IN_LOCK_MS, SIGN_IN_FORGET_MS, now);
    this.signInsByAddress = new FailureGuard(SIGN_IN_FAILURES_PER_ADDRESS, SIGN_IN_LOCK_MS, SIGN_IN_FORGET_MS, now);
    this.pushSends = new RateWindow(PUSH_SENDS_PER_MINUTE, 60_000, now);
  }

  /** How long a sign-in for `email` from `address` must still wait; 0 when it may try. */
  signInWait(email: string, address: string): number {
    return Math.max(this.signInsByEmail.waitOf(emailKey(email)), this.signInsByAddress.waitOf(address));
  }

  /**
   * Counts a sign-in as a failure the moment it arrives, before its password is checked,
   * so that a burst of calls already in flight meets the limit after the first few instead
   * of all being checked. Gives how long it must wait first; 0 when it may go on (and is counted).
   */
  signInArrived(email: string, address: string): number {
    const wait = this.signInWait(email, address);
    if (wait > 0) return wait;
    this.signInsByEmail.failed(emailKey(email));
    this.signInsByAddress.failed(address);
    return 0;
  }

  /**
   * A right password clears its own e-mail's row; at the address it only takes back its
   * own count, so the failures of other e-mails from there still stand.
   */
  signInSucceeded(email: string, address: string): void {
    this.signInsByEmail.succeeded(emailKey(email));
    this.signInsByAddress.takeBack(address);
  }

  clear(): void {
    this.signInsByEmail.clear();
    this.signInsByAddress.clear();
    this.pushSends.clear();
  }
}

// Logins compare e-mails without case, so the counters do too.
const emailKey = (email: string): string => email.trim().toLowerCase();

/** The whole seconds a "Retry-After" header gives for `ms`, at least one. */
export const retryAfterSeconds = (ms: number): string => String(Math.max(1, Math.ceil(ms / 1000)));
