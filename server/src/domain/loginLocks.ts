import { writeTransaction, type Db } from '../db/database.ts';

export type LockPolicy = { failuresBeforeLock: number; baseMs: number; maxMs: number };

type FailureRow = { failures: number; locked_until: number };

/** Milliseconds the account is still locked for, or 0. */
export function lockedFor(db: Db, email: string, now = Date.now()): number {
  const row = db.prepare('SELECT locked_until FROM login_failures WHERE email = ?').get(email) as
    Pick<FailureRow, 'locked_until'> | undefined;
  return row && row.locked_until > now ? row.locked_until - now : 0;
}

/**
 * Counts a log-in attempt against the account before its password is checked, so that attempts
 * running side by side all count; from the `failuresBeforeLock`-th on, each one locks the account
 * for twice as long as the one before. A correct password clears the count again.
 */
export function countAttempt(db: Db, email: string, policy: LockPolicy, now = Date.now()): void {
  writeTransaction(db, () => {
    const row = db
      .prepare('SELECT failures, locked_until FROM login_failures WHERE email = ?')
      .get(email) as FailureRow | undefined;
    const failures = (row?.failures ?? 0) + 1;
    const over = failures - policy.failuresBeforeLock;
    const lockedUntil =
      over >= 0 ? now + Math.min(policy.baseMs * 2 ** Math.min(over, 30), policy.maxMs) : 0;
    db.prepare(
      `INSERT INTO login_failures (email, failures, locked_until, last_failure_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(email) DO UPDATE SET failures = excluded.failures,
         locked_until = excluded.locked_until, last_failure_at = excluded.last_failure_at`,
    ).run(email, failures, lockedUntil, now);
  });
}

export function clearAttempts(db: Db, email: string): void {
  db.prepare('DELETE FROM login_failures WHERE email = ?').run(email);
}

/** Counts that have seen no failure for a day are dropped. */
export function forgetOldFailures(db: Db, now = Date.now()): void {
  db.prepare('DELETE FROM login_failures WHERE last_failure_at < ? AND locked_until < ?').run(
    now - 86_400_000,
    now,
  );
}
