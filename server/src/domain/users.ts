import type { Db } from '../db/database.ts';
import { nowIso } from '../db/database.ts';

export type KycStatus = 'pending' | 'approved' | 'rejected';

export type UserRow = {
  id: number;
  name: string;
  email: string;
  phone: string;
  role: string;
  password_hash: string | null;
  verified: number;
  firebase_uid: string | null;
  kyc_status: KycStatus | null;
  rejection_reason: string | null;
  created_at: string;
  updated_at: string;
};

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email.trim()) as UserRow | undefined;
}

export function findUserByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
}

export function listUsers(db: Db): UserRow[] {
  return db.prepare('SELECT * FROM users ORDER BY id').all() as UserRow[];
}

export type NewUser = { name: string; email: string; phone: string };

/**
 * Registers an owner who still has to confirm the phone. Unconfirmed registrations holding the same
 * e-mail or phone are abandoned attempts and give way; confirmed accounts are never replaced.
 */
export function createPendingUser(db: Db, user: NewUser): number {
  const now = nowIso();
  return db.transaction(() => {
    db.prepare('DELETE FROM users WHERE verified = 0 AND (email = ? OR phone = ?)').run(
      user.email,
      user.phone,
    );
    const result = db
      .prepare(
        `INSERT INTO users (name, email, phone, role, verified, created_at, updated_at)
         VALUES (?, ?, ?, 'owner', 0, ?, ?)`,
      )
      .run(user.name, user.email, user.phone, now, now);
    return Number(result.lastInsertRowid);
  })();
}

export function markVerified(db: Db, id: number, passwordHash: string, firebaseUid: string): void {
  db.prepare(
    'UPDATE users SET verified = 1, password_hash = ?, firebase_uid = ?, updated_at = ? WHERE id = ?',
  ).run(passwordHash, firebaseUid, nowIso(), id);
}

export function setPassword(db: Db, id: number, passwordHash: string): void {
  db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
    passwordHash,
    nowIso(),
    id,
  );
}

export function setKycStatus(
  db: Db,
  id: number,
  status: KycStatus | null,
  reason: string | null,
): void {
  db.prepare(
    'UPDATE users SET kyc_status = ?, rejection_reason = ?, updated_at = ? WHERE id = ?',
  ).run(status, reason, nowIso(), id);
}

export function deleteUser(db: Db, id: number): void {
  db.prepare('DELETE FROM users WHERE id = ?').run(id);
}
