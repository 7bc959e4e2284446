import { createHash } from 'node:crypto';

import { LRUCache } from 'lru-cache';

import { normaliseEmail } from './accounts';

export const TOO_MANY_ATTEMPTS = 'Trop de tentatives. Réessayez dans quelques minutes.';

const MINUTE = 60_000;
export const LOGIN_LIMITS = {
  /** Failures count for this long. */
  window: 15 * MINUTE,
  /** Failures within the window that lock an account (any address typed, known or not)… */
  perAccount: 5,
  /** …or a client address (guesses spread over many accounts). */
  perAddress: 30,
  /** The first lock; each lock after it lasts twice the one before, up to the longest. */
  firstLock: MINUTE,
  longestLock: 60 * MINUTE,
  /** Accounts, and addresses, followed at most: the least recently seen are forgotten first. */
  followed: 10_000,
};

interface Failures {
  /** When the failures of the window happened, the latest `limit` of them. */
  times: number[];
  locks: number;
  lockedUntil: number;
  /** Attempts whose password is being checked. */
  pending: number;
}

class FailureCounter {
  readonly #records: LRUCache<string, Failures>;

  constructor(
    readonly limit: number,
    readonly now: () => number,
  ) {
    this.#records = new LRUCache({ max: LOGIN_LIMITS.followed, perf: { now }, ttlResolution: 0 });
  }

  admits(key: string): boolean {
    const record = this.#get(key);
    if (!record) return true;
    if (this.now() < record.lockedUntil) return false;
    // Past a lock, one attempt at a time, and its failure locks again for longer.
    const allowance = record.locks > 0 ? 1 : this.limit - record.times.length;
    return record.pending < allowance;
  }

  begin(key: string) {
    const record = this.#get(key) ?? { times: [], locks: 0, lockedUntil: 0, pending: 0 };
    record.pending += 1;
    this.#keep(key, record);
  }

  end(key: string, failed: boolean) {
    const record = this.#get(key);
    if (!record) return;
    record.pending = Math.max(record.pending - 1, 0);
    if (failed) {
      const now = this.now();
      record.times = [...record.times, now].slice(-this.limit);
      if (record.locks > 0 || record.times.length >= this.limit) {
        const lock = LOGIN_LIMITS.firstLock * 2 ** record.locks;
        record.lockedUntil = now + Math.min(lock, LOGIN_LIMITS.longestLock);
        record.locks += 1;
      }
    }
    this.#keep(key, record);
  }

  forget(key: string) {
    this.#records.delete(key);
  }

  #get(key: string): Failures | undefined {
    const record = this.#records.get(key);
    if (record) {
      const now = this.now();
      record.times = record.times.filter((time) => now - time < LOGIN_LIMITS.window);
    }
    return record;
  }

  /** A record, and so its locks, is forgotten a window after its lock ends or its last failure. */
  #keep(key: string, record: Failures) {
    const locked = Math.max(record.lockedUntil - this.now(), 0);
    this.#records.set(key, record, { ttl: locked + LOGIN_LIMITS.window });
  }
}

interface LoginAttempt {
  failed(): void;
  succeeded(): void;
}

/**
 * Failed sign-ins counted per account and per client address. An attempt counts from the moment
 * it is let through, before its password is checked, so that attempts sent together cannot all
 * slip in before the first failure is known.
 */
export class LoginLimiter {
  readonly #accounts: FailureCounter;
  readonly #addresses: FailureCounter;

  constructor(now: () => number = Date.now) {
    this.#accounts = new FailureCounter(LOGIN_LIMITS.perAccount, now);
    this.#addresses = new FailureCounter(LOGIN_LIMITS.perAddress, now);
  }

  /** The attempt to report back on, or undefined when it is refused. */
  attempt(email: string, address: string): LoginAttempt | undefined {
    // Hashed, so that whatever is typed takes the same little room.
    const account = createHash('sha256').update(normaliseEmail(email)).digest('base64url');
    if (!this.#accounts.admits(account) || !this.#addresses.admits(address)) return undefined;
    this.#accounts.begin(account);
    this.#addresses.begin(address);
    return {
      failed: () => {
        this.#accounts.end(account, true);
        this.#addresses.end(address, true);
      },
      succeeded: () => {
        this.#accounts.forget(account);
        // The address's count stays: one's own account must not clear the guesses at others.
        this.#addresses.end(address, false);
      },
    };
  }
}
