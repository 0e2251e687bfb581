import { writeTransaction, type Db } from '../db/database.ts';

/**
 * Wrong passwords are counted per account and requesting address: the hard back-off locks only the
 * address that failed, so strangers cannot lock a real owner out. Per account alone (any address),
 * many failures only slow every attempt down a little; they never refuse one.
 */
export type LockPolicy = {
  /** Failures of one account from one address before each further one locks that address out. */
  failuresBeforeLock: number;
  /** The first lock; each further failure doubles it, up to `maxMs`. */
  baseMs: number;
  maxMs: number;
  /** Failures of one account from all addresses (within `accountWindowMs`) before attempts wait. */
  accountFailuresBeforeDelay: number;
  /** How long each attempt for such an account waits before its password is checked. */
  accountDelayMs: number;
  accountWindowMs: number;
};

type SourceRow = { failures: number; locked_until: number };
type AccountRow = { failures: number; last_failure_at: number };

/** Milliseconds the address is still locked out of the account for, or 0. */
export function lockedFor(db: Db, email: string, source: string, now = Date.now()): number {
  const row = db
    .prepare('SELECT locked_until FROM login_source_failures WHERE email = ? AND source = ?')
    .get(email, source) as Pick<SourceRow, 'locked_until'> | undefined;
  return row && row.locked_until > now ? row.locked_until - now : 0;
}

/** Failures counted so far for the account from the address. */
export function failuresFrom(db: Db, email: string, source: string): number {
  const row = db
    .prepare('SELECT failures FROM login_source_failures WHERE email = ? AND source = ?')
    .get(email, source) as Pick<SourceRow, 'failures'> | undefined;
  return row?.failures ?? 0;
}

/** How long an attempt for the account waits first: 0 until many addresses together have failed. */
export function accountDelay(db: Db, email: string, policy: LockPolicy, now = Date.now()): number {
  const row = db
    .prepare('SELECT failures, last_failure_at FROM login_failures WHERE email = ?')
    .get(email) as AccountRow | undefined;
  if (!row || now - row.last_failure_at > policy.accountWindowMs) return 0;
  return row.failures >= policy.accountFailuresBeforeDelay ? policy.accountDelayMs : 0;
}

/**
 * Counts a wrong password (known to be wrong: checked already) against the account from the
 * address; from the `failuresBeforeLock`-th on, each one locks the address out for twice as long
 * as the one before.
 */
export function countFailure(
  db: Db,
  email: string,
  source: string,
  policy: LockPolicy,
  now = Date.now(),
): void {
  writeTransaction(db, () => {
    const failures = failuresFrom(db, email, source) + 1;
    const over = failures - policy.failuresBeforeLock;
    const lockedUntil =
      over >= 0 ? now + Math.min(policy.baseMs * 2 ** Math.min(over, 30), policy.maxMs) : 0;
    db.prepare(
      `INSERT INTO login_source_failures (email, source, failures, locked_until, last_failure_at)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(email, source) DO UPDATE SET failures = excluded.failures,
         locked_until = excluded.locked_until, last_failure_at = excluded.last_failure_at`,
    ).run(email, source, failures, lockedUntil, now);
    // The account's own count starts again once its window has passed without a failure.
    db.prepare(
      `INSERT INTO login_failures (email, failures, locked_until, last_failure_at) VALUES (?, 1, 0, ?)
       ON CONFLICT(email) DO UPDATE SET
         failures = CASE WHEN ? - last_failure_at > ? THEN 1 ELSE failures + 1 END,
         last_failure_at = excluded.last_failure_at`,
    ).run(email, now, now, policy.accountWindowMs);
  });
}

/** A right password from an address clears that address's count (others' stay). */
export function clearFailuresFrom(db: Db, email: string, source: string): void {
  db.prepare('DELETE FROM login_source_failures WHERE email = ? AND source = ?').run(email, source);
}

/** Every count of the account (a new password, a deleted account). */
export function clearAttempts(db: Db, email: string): void {
  db.prepare('DELETE FROM login_source_failures WHERE email = ?').run(email);
  db.prepare('DELETE FROM login_failures WHERE email = ?').run(email);
}

/** Counts that have seen no failure for a day are dropped. */
export function forgetOldFailures(db: Db, now = Date.now()): void {
  const before = now - 86_400_000;
  db.prepare(
    'DELETE FROM login_source_failures WHERE last_failure_at < ? AND locked_until < ?',
  ).run(before, now);
  db.prepare('DELETE FROM login_failures WHERE last_failure_at < ?').run(before);
}

/**
 * The address a failure is counted against: an IPv4 address as it is, an IPv6 address by its /64
 * network, since one subscriber is handed a whole /64 to pick addresses from.
 */
export function loginSource(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped?.[1]) return mapped[1];
  if (!ip.includes(':')) return ip;
  const [head = '', tail = ''] = ip.toLowerCase().split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = ip.includes('::')
    ? [...left, ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
