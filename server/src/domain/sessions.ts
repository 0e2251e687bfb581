import type { Db } from '../db/database.ts';
import { nowIso } from '../db/database.ts';
import { hashSecret, newSecret } from '../security/tokens.ts';

/** Issues a bearer token; only its hash is kept. */
export function issueToken(db: Db, userId: number, ttlDays: number): string {
  const token = newSecret();
  db.prepare(
    'INSERT INTO sessions (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(userId, hashSecret(token), nowIso(), Date.now() + ttlDays * 86_400_000);
  return token;
}

/** The user id behind a live token, or undefined for an unknown, revoked or expired one. */
export function resolveToken(db: Db, token: string): number | undefined {
  const row = db
    .prepare(
      `SELECT s.user_id AS userId FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.revoked_at IS NULL AND s.expires_at > ? AND u.verified = 1`,
    )
    .get(hashSecret(token), Date.now()) as { userId: number } | undefined;
  return row?.userId;
}

export function revokeToken(db: Db, token: string): void {
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL').run(
    nowIso(),
    hashSecret(token),
  );
}

export function revokeAllTokens(db: Db, userId: number): void {
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(
    nowIso(),
    userId,
  );
}

/** Expired and revoked sessions can never be used again: their rows are dropped. */
export function purgeDeadSessions(db: Db, now = Date.now()): number {
  return db.prepare('DELETE FROM sessions WHERE expires_at <= ? OR revoked_at IS NOT NULL').run(now)
    .changes;
}
