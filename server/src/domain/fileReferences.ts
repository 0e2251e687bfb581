/*
 * Gathers the paths named by hotel file rows and owner profiles into one set, so a path named
 * twice counts once.
 */
import type { Db } from '../db/database.ts';
import { PROFILE_DOCUMENT_FIELDS } from './profiles.ts';

/** Every file reference a record holds: hotel pictures and documents, and profile documents. */
export function storedFileReferences(db: Db): Set<string> {
  const references = new Set<string>();
  for (const row of db.prepare('SELECT stored_path FROM hotel_files').all() as {
    stored_path: string;
  }[])
    references.add(row.stored_path);
  const columns = PROFILE_DOCUMENT_FIELDS.join(', ');
  // Empty document columns are skipped, so a partly filled profile adds just what it has.
  for (const row of db.prepare(`SELECT ${columns} FROM owner_profiles`).all() as Record<
    string,
    string
  >[])
    for (const reference of Object.values(row)) if (reference) references.add(reference);
  return references;
}
