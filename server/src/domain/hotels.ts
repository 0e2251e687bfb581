/*
 * Reads and writes hotel rows and the rows of files attached to them, through the database handle
 * passed in. An application goes through addOrReplaceHotel, which picks between an insert and
 * updateHotel, then reads the row back so the caller gets what was stored. File rows are added
 * separately, and the id that addHotelFile returns is what setPrimaryImage can put on the hotel.
 * Status is set per owner, not per hotel.
 */
import { randomInt } from 'node:crypto';
import { nowIso, writeTransaction, type Db } from '../db/database.ts';

export type HotelStatus = 'pending' | 'approved' | 'rejected';

export type HotelRow = {
  id: number;
  owner_id: number;
  ruvo_id: string;
  name: string;
  description: string | null;
  city: string;
  address: string;
  latitude: number;
  longitude: number;
  price_per_night: number;
  total_rooms: number;
  /**
   * JSON text of a number array, such as [1,4]. HotelDetails carries the list unencoded; reads
   * return this text unparsed.
   */
  amenities: string;
  status: HotelStatus;
  primary_image_id: number | null;
  created_at: string;
  updated_at: string;
};

export type HotelFileRow = {
  id: number;
  hotel_id: number;
  kind: string;
  stored_path: string;
  created_at: string;
};

export type HotelDetails = {
  name: string;
  description: string | null;
  city: string;
  address: string;
  latitude: number;
  longitude: number;
  price_per_night: number;
  total_rooms: number;
  amenities: number[];
};

// No 0/O or 1/I, so that a driver can type the partner ID from a printed poster.
const ID_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Draws six characters out of 32, about a billion codes (32^6 = 1,073,741,824), and draws again
 * while a hotel holds the code. Call it in the same transaction as the insert, or another writer
 * could take the code in between.
 */
function newRuvoId(db: Db): string {
  for (;;) {
    let code = 'RUVO';
    for (let i = 0; i < 6; i += 1) code += ID_ALPHABET[randomInt(ID_ALPHABET.length)];
    if (!db.prepare('SELECT 1 FROM hotels WHERE ruvo_id = ?').get(code)) return code;
  }
}

export function hotelsOfOwner(db: Db, ownerId: number): HotelRow[] {
  return db
    .prepare('SELECT * FROM hotels WHERE owner_id = ? ORDER BY id')
    .all(ownerId) as HotelRow[];
}

/** A hotel only when it belongs to the owner; another owner's hotel is as good as missing. */
export function ownedHotel(db: Db, ownerId: number, hotelId: number): HotelRow | undefined {
  return db.prepare('SELECT * FROM hotels WHERE id = ? AND owner_id = ?').get(hotelId, ownerId) as
    HotelRow | undefined;
}

export function findHotel(db: Db, hotelId: number): HotelRow | undefined {
  return db.prepare('SELECT * FROM hotels WHERE id = ?').get(hotelId) as HotelRow | undefined;
}

function detailsParams(details: HotelDetails): Record<string, unknown> {
  return { ...details, amenities: JSON.stringify(details.amenities) };
}

/**
 * An owner runs one hotel. Adding again (a resubmitted or retried application) updates that hotel
 * instead of creating a duplicate; `created` tells which happened.
 */
export function addOrReplaceHotel(
  db: Db,
  ownerId: number,
  details: HotelDetails,
): { hotel: HotelRow; created: boolean } {
  // Lookup and write share one transaction, so that two submissions side by side don't both find
  // no hotel and insert twice.
  return writeTransaction(db, () => {
    const existing = hotelsOfOwner(db, ownerId)[0];
    if (existing) {
      // Leaves status, ruvo_id and created_at alone: an approved hotel stays approved unless the
      // caller resets it.
      updateHotel(db, existing.id, details);
      return { hotel: findHotel(db, existing.id) as HotelRow, created: false };
    }
    const now = nowIso();
    const result = db
      .prepare(
        `INSERT INTO hotels (owner_id, ruvo_id, name, description, city, address, latitude, longitude,
           price_per_night, total_rooms, amenities, status, created_at, updated_at)
         VALUES (@owner_id, @ruvo_id, @name, @description, @city, @address, @latitude, @longitude,
           @price_per_night, @total_rooms, @amenities, 'pending', @now, @now)`,
      )
      .run({ ...detailsParams(details), owner_id: ownerId, ruvo_id: newRuvoId(db), now });
    return { hotel: findHotel(db, Number(result.lastInsertRowid)) as HotelRow, created: true };
  });
}

/**
 * These names go straight into the SQL text of updateHotel, so the list must stay fixed. Columns
 * left out, such as owner_id, ruvo_id and status, cannot be changed through it.
 */
const UPDATABLE = [
  'name',
  'description',
  'city',
  'address',
  'latitude',
  'longitude',
  'price_per_night',
  'total_rooms',
  'amenities',
] as const;

export function updateHotel(db: Db, hotelId: number, changes: Partial<HotelDetails>): void {
  const params: Record<string, unknown> = { id: hotelId, updated_at: nowIso() };
  const assignments: string[] = [];
  for (const column of UPDATABLE) {
    const value = changes[column];
    // Undefined keeps the stored value, while null is written, which is how a description gets
    // cleared.
    if (value === undefined) continue;
    params[column] = column === 'amenities' ? JSON.stringify(value) : value;
    assignments.push(`${column} = @${column}`);
  }
  // Given only a city, this sets city and updated_at; given no changes, updated_at alone keeps the
  // statement valid.
  db.prepare(
    `UPDATE hotels SET ${[...assignments, 'updated_at = @updated_at'].join(', ')} WHERE id = @id`,
  ).run(params);
}

export function setHotelStatusForOwner(db: Db, ownerId: number, status: HotelStatus): void {
  db.prepare('UPDATE hotels SET status = ?, updated_at = ? WHERE owner_id = ?').run(
    status,
    nowIso(),
    ownerId,
  );
}

export function addHotelFile(db: Db, hotelId: number, kind: string, storedPath: string): number {
  const result = db
    .prepare(
      'INSERT INTO hotel_files (hotel_id, kind, stored_path, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(hotelId, kind, storedPath, nowIso());
  return Number(result.lastInsertRowid);
}

export function setPrimaryImage(db: Db, hotelId: number, fileId: number): void {
  db.prepare('UPDATE hotels SET primary_image_id = ?, updated_at = ? WHERE id = ?').run(
    fileId,
    nowIso(),
    hotelId,
  );
}

export function hotelFiles(db: Db, hotelId: number): HotelFileRow[] {
  return db
    .prepare('SELECT * FROM hotel_files WHERE hotel_id = ? ORDER BY id')
    .all(hotelId) as HotelFileRow[];
}

/**
 * File rows know only their hotel, so the owner is reached through the join. Read the paths before
 * deleting the hotel rows, since afterwards the join finds nothing.
 */
export function filesOfOwner(db: Db, ownerId: number): string[] {
  const rows = db
    .prepare(
      'SELECT f.stored_path AS path FROM hotel_files f JOIN hotels h ON h.id = f.hotel_id WHERE h.owner_id = ?',
    )
    .all(ownerId) as { path: string }[];
  return rows.map((row) => row.path);
}
