import type { Db } from '../db/database.ts';
import { nowIso, SEALED_PROFILE_COLUMNS, writeTransaction } from '../db/database.ts';
import {
  canonicalNumber,
  PROFILE_NUMBER_RULES,
  type ProfileNumberField,
} from './profileNumbers.ts';

import {
  PROFILE_DOCUMENT_FIELDS,
  PROFILE_TEXT_FIELDS,
  type ProfileDocumentField,
  type ProfileTextField,
} from '../../../shared/profileFields.ts';

export {
  PROFILE_DOCUMENT_FIELDS,
  PROFILE_TEXT_FIELDS,
  type ProfileDocumentField,
  type ProfileTextField,
};

export type ProfileRow = {
  id: number;
  user_id: number;
  created_at: string;
  updated_at: string;
  /** Sealed fields whose stored value no longer opens (damaged); they read as empty. */
  unreadable: ProfileTextField[];
} & Record<ProfileTextField | ProfileDocumentField, string>;

const SEALED: ReadonlySet<string> = new Set(SEALED_PROFILE_COLUMNS);

// Sealed columns are opened by the query itself (see the database's seal and unseal functions).
const PROFILE_COLUMNS = [
  'id',
  'user_id',
  ...PROFILE_TEXT_FIELDS,
  ...PROFILE_DOCUMENT_FIELDS,
  'created_at',
  'updated_at',
]
  .map((column) => (SEALED.has(column) ? `unseal(${column}) AS ${column}` : column))
  .join(', ');

type StoredProfile = Omit<ProfileRow, 'unreadable'> & Record<ProfileTextField, string | null>;

export function findProfile(db: Db, userId: number): ProfileRow | undefined {
  const stored = db
    .prepare(`SELECT ${PROFILE_COLUMNS} FROM owner_profiles WHERE user_id = ?`)
    .get(userId) as StoredProfile | undefined;
  if (!stored) return undefined;
  const unreadable = PROFILE_TEXT_FIELDS.filter((field) => stored[field] === null);
  const profile = { ...stored, unreadable } as ProfileRow;
  for (const field of unreadable) profile[field] = '';
  return profile;
}

export type ProfileChanges = Partial<Record<ProfileTextField | ProfileDocumentField, string>>;

/** Creates or updates the owner's profile with the given fields; the others keep their values. */
export function saveProfile(db: Db, userId: number, changes: ProfileChanges): ProfileRow {
  const now = nowIso();
  db.prepare(
    `INSERT INTO owner_profiles (user_id, created_at, updated_at) VALUES (?, ?, ?)
     ON CONFLICT(user_id) DO NOTHING`,
  ).run(userId, now, now);
  const fields = Object.keys(changes) as (keyof ProfileChanges)[];
  if (fields.length > 0) {
    // Column names come from the fixed field lists above, never from the request.
    const assignments = fields
      .map((field) => (SEALED.has(field) ? `${field} = seal(@${field})` : `${field} = @${field}`))
      .join(', ');
    db.prepare(
      `UPDATE owner_profiles SET ${assignments}, updated_at = @updated_at WHERE user_id = @user_id`,
    ).run({
      ...changes,
      updated_at: now,
      user_id: userId,
    });
  }
  return findProfile(db, userId) as ProfileRow;
}

/** The details and documents an application still lacks. */
export function missingProfileFields(
  profile: ProfileRow,
): (ProfileTextField | ProfileDocumentField)[] {
  return [...PROFILE_TEXT_FIELDS, ...PROFILE_DOCUMENT_FIELDS].filter(
    (field) => profile[field].trim() === '',
  );
}

/** Complete means the admin has everything to decide on: every detail and every document. */
export function isProfileComplete(profile: ProfileRow): boolean {
  return missingProfileFields(profile).length === 0;
}

export function documentReferences(profile: ProfileRow): string[] {
  return PROFILE_DOCUMENT_FIELDS.map((field) => profile[field]).filter((ref) => ref !== '');
}

/**
 * Brings numbers stored by earlier versions, as they were typed, into their one written form.
 * A value that is not a valid number at all is left as it is: the owner's to correct.
 */
export function canonicaliseStoredNumbers(db: Db): number {
  const fields = Object.keys(PROFILE_NUMBER_RULES) as ProfileNumberField[];
  const read = fields.map((f) => (SEALED.has(f) ? `unseal(${f}) AS ${f}` : f)).join(', ');
  const rows = db.prepare(`SELECT user_id, ${read} FROM owner_profiles`).all() as ({
    user_id: number;
  } & Record<ProfileNumberField, string | null>)[];
  let changed = 0;
  writeTransaction(db, () => {
    for (const row of rows) {
      const changes: ProfileChanges = {};
      for (const field of fields) {
        const value = row[field];
        if (!value) continue;
        const number = canonicalNumber(field, value);
        if (number !== undefined && number !== value) changes[field] = number;
      }
      const changedFields = Object.keys(changes) as ProfileNumberField[];
      if (changedFields.length === 0) continue;
      // The same numbers in another form: the profile's time of change stays as it was.
      const assignments = changedFields
        .map((field) => (SEALED.has(field) ? `${field} = seal(@${field})` : `${field} = @${field}`))
        .join(', ');
      db.prepare(`UPDATE owner_profiles SET ${assignments} WHERE user_id = @user_id`).run({
        ...changes,
        user_id: row.user_id,
      });
      changed += 1;
    }
  });
  return changed;
}
