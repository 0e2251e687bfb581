import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { makePrivateFolder, PRIVATE_FILE_MODE } from '../files/storage.ts';
import {
  fieldCipher,
  loadDataKey,
  wrongKeyMessage,
  type FieldCipher,
} from '../security/fieldCipher.ts';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  email TEXT NOT NULL COLLATE NOCASE UNIQUE,
  phone TEXT NOT NULL UNIQUE,
  role TEXT NOT NULL DEFAULT 'owner',
  password_hash TEXT,
  verified INTEGER NOT NULL DEFAULT 0,
  firebase_uid TEXT,
  kyc_status TEXT,
  rejection_reason TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at TEXT
);

CREATE TABLE IF NOT EXISTS owner_profiles (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  hotel_name TEXT NOT NULL DEFAULT '',
  owner_name TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  pincode TEXT NOT NULL DEFAULT '',
  aadhaar_number TEXT NOT NULL DEFAULT '',
  pan_number TEXT NOT NULL DEFAULT '',
  fssai_number TEXT NOT NULL DEFAULT '',
  gst_number TEXT NOT NULL DEFAULT '',
  bank_name TEXT NOT NULL DEFAULT '',
  account_number TEXT NOT NULL DEFAULT '',
  ifsc_code TEXT NOT NULL DEFAULT '',
  business_proof TEXT NOT NULL DEFAULT '',
  aadhaar_front TEXT NOT NULL DEFAULT '',
  aadhaar_back TEXT NOT NULL DEFAULT '',
  pan_card TEXT NOT NULL DEFAULT '',
  fssai_license TEXT NOT NULL DEFAULT '',
  gst_image TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS hotels (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  ruvo_id TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  description TEXT,
  city TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  latitude REAL NOT NULL DEFAULT 0,
  longitude REAL NOT NULL DEFAULT 0,
  price_per_night REAL NOT NULL,
  total_rooms INTEGER NOT NULL,
  amenities TEXT NOT NULL DEFAULT '[]',
  status TEXT NOT NULL DEFAULT 'pending',
  primary_image_id INTEGER,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS hotels_owner ON hotels(owner_id);

CREATE TABLE IF NOT EXISTS hotel_files (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  hotel_id INTEGER NOT NULL REFERENCES hotels(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  stored_path TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS hotel_files_hotel ON hotel_files(hotel_id);

CREATE TABLE IF NOT EXISTS bookings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  hotel_id INTEGER NOT NULL REFERENCES hotels(id) ON DELETE CASCADE,
  driver_name TEXT NOT NULL,
  driver_phone TEXT NOT NULL,
  truck_no TEXT NOT NULL,
  truck_type TEXT NOT NULL,
  logistics_name TEXT,
  logistics_number TEXT,
  booking_date TEXT NOT NULL,
  check_in TEXT NOT NULL,
  check_out TEXT NOT NULL,
  status TEXT NOT NULL,
  payment_status TEXT NOT NULL,
  payment_method TEXT NOT NULL,
  price_per_night REAL NOT NULL,
  discount_amount REAL NOT NULL DEFAULT 0,
  gst_amount REAL NOT NULL,
  total_amount REAL NOT NULL,
  total_payable REAL NOT NULL,
  discount_code TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS bookings_hotel ON bookings(hotel_id, booking_date);

CREATE TABLE IF NOT EXISTS password_resets (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  expires_at INTEGER NOT NULL,
  used_at TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS reset_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL COLLATE NOCASE,
  india_day TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS reset_requests_email_day ON reset_requests(email, india_day);

CREATE TABLE IF NOT EXISTS login_failures (
  email TEXT PRIMARY KEY COLLATE NOCASE,
  failures INTEGER NOT NULL,
  locked_until INTEGER NOT NULL DEFAULT 0,
  last_failure_at INTEGER NOT NULL
);

-- Wrong passwords per account and requesting address; login_failures counts the account alone.
CREATE TABLE IF NOT EXISTS login_source_failures (
  email TEXT NOT NULL COLLATE NOCASE,
  source TEXT NOT NULL,
  failures INTEGER NOT NULL,
  locked_until INTEGER NOT NULL DEFAULT 0,
  last_failure_at INTEGER NOT NULL,
  PRIMARY KEY (email, source)
);

-- Bumped whenever an owner's booking list changes (its bookings, or the hotel name and price it
-- shows), by whichever process changes it, so that a kept list is rebuilt for that owner alone.
CREATE TABLE IF NOT EXISTS owner_list_versions (
  owner_id INTEGER PRIMARY KEY,
  version INTEGER NOT NULL
);
CREATE TRIGGER IF NOT EXISTS booking_added AFTER INSERT ON bookings BEGIN
  INSERT INTO owner_list_versions (owner_id, version)
    SELECT owner_id, 1 FROM hotels WHERE id = NEW.hotel_id
    ON CONFLICT(owner_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER IF NOT EXISTS booking_changed AFTER UPDATE ON bookings BEGIN
  INSERT INTO owner_list_versions (owner_id, version)
    SELECT owner_id, 1 FROM hotels WHERE id IN (OLD.hotel_id, NEW.hotel_id)
    ON CONFLICT(owner_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER IF NOT EXISTS booking_removed AFTER DELETE ON bookings BEGIN
  INSERT INTO owner_list_versions (owner_id, version)
    SELECT owner_id, 1 FROM hotels WHERE id = OLD.hotel_id
    ON CONFLICT(owner_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER IF NOT EXISTS hotel_listing_changed
  AFTER UPDATE OF name, price_per_night, owner_id ON hotels BEGIN
  INSERT INTO owner_list_versions (owner_id, version) VALUES (OLD.owner_id, 1), (NEW.owner_id, 1)
    ON CONFLICT(owner_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER IF NOT EXISTS hotel_removed AFTER DELETE ON hotels BEGIN
  INSERT INTO owner_list_versions (owner_id, version) VALUES (OLD.owner_id, 1)
    ON CONFLICT(owner_id) DO UPDATE SET version = version + 1;
END;

CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS sessions_expiry ON sessions(expires_at);
`;

/**
 * Profile columns stored sealed with the data key: identity and bank numbers, and the GSTIN,
 * whose characters 3 to 12 are the PAN.
 */
export const SEALED_PROFILE_COLUMNS = [
  'aadhaar_number',
  'pan_number',
  'gst_number',
  'account_number',
  'ifsc_code',
] as const;

const DATABASE_FILE = 'ruvo.sqlite';
const KEY_CHECK = 'ruvo data key';

export function databaseFileOf(dataDir: string): string {
  return path.join(dataDir, DATABASE_FILE);
}

/** The database file and its journal files are this server's user's alone. */
function privateDatabaseFile(dataDir: string): string {
  makePrivateFolder(dataDir);
  const file = databaseFileOf(dataDir);
  // SQLite gives the -wal and -shm files the mode of the database file.
  fs.closeSync(fs.openSync(file, 'a', PRIVATE_FILE_MODE));
  for (const suffix of ['', '-wal', '-shm']) {
    if (fs.existsSync(file + suffix)) fs.chmodSync(file + suffix, PRIVATE_FILE_MODE);
  }
  return file;
}

/** Whether anything in the database was sealed with a data key (the key check is written first). */
function holdsSealedData(db: Db): boolean {
  if (db.prepare("SELECT 1 FROM meta WHERE key = 'key_check'").get()) return true;
  return SEALED_PROFILE_COLUMNS.some(
    (column) =>
      !!db.prepare(`SELECT 1 FROM owner_profiles WHERE ${column} LIKE 'enc1:%' LIMIT 1`).get(),
  );
}

/** Whether the key opens what the database holds sealed; a database without a check is new. */
export function keyOpensDatabase(db: Db, cipher: FieldCipher): boolean {
  const check = db.prepare("SELECT value FROM meta WHERE key = 'key_check'").get() as
    { value: string } | undefined;
  if (!check) return true;
  try {
    return cipher.open(check.value) === KEY_CHECK;
  } catch {
    return false;
  }
}

/**
 * SQL functions seal(text) and unseal(text) with the data key, so that the sealed columns are
 * written and read in the statements themselves; empty values stay empty. A sealed value that
 * does not open (damaged on disk) reads as NULL: that one field is unreadable, the rest stays.
 */
function installCipher(db: Db, dataDir: string, keySetting: string): FieldCipher {
  const { key, source } = loadDataKey(dataDir, keySetting, holdsSealedData(db));
  const cipher = fieldCipher(key);
  if (!keyOpensDatabase(db, cipher)) throw new Error(wrongKeyMessage(dataDir, source));
  db.function('seal', (value: unknown) =>
    typeof value === 'string' && value !== '' && !cipher.isSealed(value)
      ? cipher.seal(value)
      : value,
  );
  db.function('unseal', { deterministic: true }, (value: unknown) => {
    if (typeof value !== 'string') return value;
    try {
      return cipher.open(value);
    } catch {
      return null;
    }
  });
  db.prepare("INSERT OR IGNORE INTO meta (key, value) VALUES ('key_check', ?)").run(
    cipher.seal(KEY_CHECK),
  );
  // Values written before their columns were sealed are sealed now.
  for (const column of SEALED_PROFILE_COLUMNS) {
    db.prepare(
      `UPDATE owner_profiles SET ${column} = seal(${column}) WHERE ${column} != '' AND ${column} NOT LIKE 'enc1:%'`,
    ).run();
  }
  return cipher;
}

/** Columns added after the first version of the schema. */
function addMissingColumns(db: Db): void {
  const columns = db.prepare('PRAGMA table_info(reset_requests)').all() as { name: string }[];
  if (!columns.some((column) => column.name === 'source')) {
    // Requests from before were counted per e-mail address alone.
    db.exec("ALTER TABLE reset_requests ADD COLUMN source TEXT NOT NULL DEFAULT ''");
  }
}

/**
 * Opens (creating when needed) the database file in the data folder, brings its schema up, and
 * gives the data key's cipher, which also seals the private files.
 */
export function openData(dataDir: string, encryptionKey = ''): { db: Db; cipher: FieldCipher } {
  const db = new Database(privateDatabaseFile(dataDir));
  db.pragma('journal_mode = WAL');
  // Every acknowledged commit is on disk, even after a power cut (WAL's default only survives a crash).
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  // The admin tool may write while the server runs; wait for the other writer instead of failing.
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  addMissingColumns(db);
  try {
    return { db, cipher: installCipher(db, dataDir, encryptionKey) };
  } catch (error) {
    db.close();
    throw error;
  }
}

export function openDatabase(dataDir: string, encryptionKey = ''): Db {
  return openData(dataDir, encryptionKey).db;
}

/**
 * Runs `work` in a transaction that takes the write lock when it begins. A transaction begun
 * deferred reads first and asks for the lock on its first write; when another process (the admin
 * tool) has committed meanwhile, SQLite refuses that upgrade at once instead of waiting out the
 * busy time-out, and the request fails. Taken up front, the lock is waited for like any other.
 */
export function writeTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate();
}

export function nowIso(): string {
  return new Date().toISOString();
}
