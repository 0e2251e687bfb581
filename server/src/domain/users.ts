import { nowIso, writeTransaction, type Db } from '../db/database.ts';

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

export type Registration =
  | { ok: true; userId: number }
  | { ok: false; errors: Partial<Record<'email' | 'phone', string[]>> };

function minutesLeft(row: UserRow, holdMs: number, now: number): number {
  return Math.max(1, Math.ceil((Date.parse(row.created_at) + holdMs - now) / 60_000));
}

/**
 * Registers an owner who still has to confirm the phone, in one step. Confirmed accounts keep
 * their e-mail and phone for good. An unconfirmed registration keeps them for `holdMs` and gives
 * way to a new registration only after that, so that a stranger cannot undo someone's sign-up
 * while the code is on its way; the same e-mail and phone again is the same registration.
 */
export function registerPendingUser(
  db: Db,
  user: NewUser,
  holdMs: number,
  now = Date.now(),
): Registration {
  return writeTransaction(db, (): Registration => {
    const byEmail = findUserByEmail(db, user.email);
    const byPhone = findUserByPhone(db, user.phone);
    if (byEmail && byEmail.id === byPhone?.id && !byEmail.verified) {
      db.prepare('UPDATE users SET name = ?, updated_at = ? WHERE id = ?').run(
        user.name,
        nowIso(),
        byEmail.id,
      );
      return { ok: true, userId: byEmail.id };
    }
    const errors: Partial<Record<'email' | 'phone', string[]>> = {};
    const held = (row: UserRow) => Date.parse(row.created_at) + holdMs > now;
    if (byEmail?.verified) errors.email = ['The email has already been taken.'];
    else if (byEmail && held(byEmail))
      errors.email = [
        `This e-mail is waiting for its mobile number to be confirmed. Please try again in ${minutesLeft(byEmail, holdMs, now)} minutes.`,
      ];
    if (byPhone?.verified) errors.phone = ['The phone has already been taken.'];
    else if (byPhone && held(byPhone))
      errors.phone = [
        `This mobile number is waiting to be confirmed for another registration. Please try again in ${minutesLeft(byPhone, holdMs, now)} minutes.`,
      ];
    if (Object.keys(errors).length > 0) return { ok: false, errors };
    // What is left are unconfirmed registrations past their hold: abandoned attempts.
    db.prepare('DELETE FROM users WHERE verified = 0 AND (email = ? OR phone = ?)').run(
      user.email,
      user.phone,
    );
    const stamp = new Date(now).toISOString();
    const result = db
      .prepare(
        `INSERT INTO users (name, email, phone, role, verified, created_at, updated_at)
         VALUES (?, ?, ?, 'owner', 0, ?, ?)`,
      )
      .run(user.name, user.email, user.phone, stamp, stamp);
    return { ok: true, userId: Number(result.lastInsertRowid) };
  });
}

/** Registers without any hold (tools and tests that set up owners directly). */
export function createPendingUser(db: Db, user: NewUser): number {
  const registration = registerPendingUser(db, user, 0);
  if (!registration.ok) throw new Error(Object.values(registration.errors).flat().join(' '));
  return registration.userId;
}

/**
 * Confirms a registration only where it is still unconfirmed and holds `phone`; true when exactly
 * this call confirmed it.
 */
export function markVerified(
  db: Db,
  id: number,
  passwordHash: string,
  firebaseUid: string,
  phone?: string,
): boolean {
  const result = db
    .prepare(
      `UPDATE users SET verified = 1, password_hash = ?, firebase_uid = ?, updated_at = ?
       WHERE id = ? AND verified = 0 AND (? IS NULL OR phone = ?)`,
    )
    .run(passwordHash, firebaseUid, nowIso(), id, phone ?? null, phone ?? null);
  return result.changes === 1;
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
