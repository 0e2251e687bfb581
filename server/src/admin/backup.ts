import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Config } from '../config.ts';
import type { AppContext } from '../context.ts';
import { databaseFileOf, keyOpensDatabase } from '../db/database.ts';
import { storedFileReferences } from '../domain/fileReferences.ts';
import { makePrivateFolder, PRIVATE_FILE_MODE } from '../files/storage.ts';
import { runningServer } from '../runningServer.ts';
import { fieldCipher, KEY_FILE, keyFileOf, loadDataKey } from '../security/fieldCipher.ts';
import { AdminError } from './actions.ts';

/**
 * A backup folder holds a consistent copy of the database (SQLite's online backup, taken while
 * the server runs) and the stored files its records name, copied as they are on disk: documents
 * stay sealed. The data key is never part of it, so that a stolen backup opens nothing.
 */
const MANIFEST = 'backup.json';

export type BackupResult = {
  folder: string;
  files: number;
  /** Files named by the copied records that were gone by the time they were copied. */
  missing: string[];
};

function isEmptyOrMissing(folder: string): boolean {
  return !fs.existsSync(folder) || fs.readdirSync(folder).length === 0;
}

function isInside(child: string, parent: string): boolean {
  const relative = path.relative(parent, child);
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
}

function copyPrivate(source: string, target: string): void {
  makePrivateFolder(path.dirname(target));
  fs.copyFileSync(source, target, fs.constants.COPYFILE_EXCL);
  fs.chmodSync(target, PRIVATE_FILE_MODE);
}

export async function backupData(ctx: AppContext, folder: string): Promise<BackupResult> {
  const target = path.resolve(folder);
  const dataDir = ctx.config.dataDir;
  if (isInside(target, dataDir) || isInside(dataDir, target))
    throw new AdminError('The backup folder must lie outside the data folder.');
  if (!isEmptyOrMissing(target)) throw new AdminError(`${target} is not empty: name a new folder.`);
  makePrivateFolder(target);
  const copy = databaseFileOf(target);
  await ctx.db.backup(copy);
  fs.chmodSync(copy, PRIVATE_FILE_MODE);
  // The files the copied records name, read from the copy: what it points at is what it needs.
  const copied = new Database(copy, { readonly: true });
  let references: Set<string>;
  try {
    references = storedFileReferences(copied);
  } finally {
    copied.close();
  }
  const missing: string[] = [];
  let files = 0;
  for (const reference of [...references].sort()) {
    const source = ctx.files.resolve(reference);
    if (!fs.existsSync(source)) {
      missing.push(reference);
      continue;
    }
    copyPrivate(source, path.join(target, 'uploads', ...reference.split('/')));
    files += 1;
  }
  fs.writeFileSync(
    path.join(target, MANIFEST),
    JSON.stringify({ made_at: new Date().toISOString(), database: 'ruvo.sqlite', files, missing }),
    { mode: PRIVATE_FILE_MODE },
  );
  return { folder: target, files, missing };
}

export type RestoreResult = { dataDir: string; files: number };

/**
 * Brings a backup into an empty data folder. The key comes from `keyFile` (copied in as the
 * folder's key file), the DATA_ENCRYPTION_KEY setting, or a key file already put there; it must
 * open the backup before anything is copied.
 */
export function restoreData(config: Config, folder: string, keyFile?: string): RestoreResult {
  const source = path.resolve(folder);
  const dataDir = config.dataDir;
  const backupDatabase = databaseFileOf(source);
  if (!fs.existsSync(backupDatabase))
    throw new AdminError(`${source} holds no backup (no ruvo.sqlite in it).`);
  const running = runningServer(dataDir);
  if (running)
    throw new AdminError(`The server is running on ${dataDir} (process ${running.pid}): stop it.`);
  const existing = fs.existsSync(dataDir)
    ? fs.readdirSync(dataDir).filter((name) => name !== KEY_FILE)
    : [];
  if (existing.length > 0)
    throw new AdminError(
      `${dataDir} is not empty: restore into a new data folder (set DATA_DIR to one).`,
    );

  let keyText: string | undefined;
  if (keyFile) keyText = fs.readFileSync(path.resolve(keyFile), 'utf8');
  else if (!config.dataEncryptionKey && !fs.existsSync(keyFileOf(dataDir)))
    throw new AdminError(
      `The backup's key is needed: give its key file with --key-file, put it at ${keyFileOf(dataDir)}, or set DATA_ENCRYPTION_KEY.`,
    );
  let key: Buffer;
  try {
    key = keyText
      ? Buffer.from(keyText.trim(), 'base64')
      : loadDataKey(dataDir, config.dataEncryptionKey, true).key;
  } catch (error) {
    throw new AdminError(error instanceof Error ? error.message : String(error));
  }
  if (key.length !== 32) throw new AdminError('The key must hold 32 bytes written in base64.');
  const backup = new Database(backupDatabase, { readonly: true });
  try {
    if (!keyOpensDatabase(backup, fieldCipher(key)))
      throw new AdminError('This key does not open the backup: nothing was restored.');
  } finally {
    backup.close();
  }

  makePrivateFolder(dataDir);
  if (keyText) {
    const present = fs.existsSync(keyFileOf(dataDir))
      ? fs.readFileSync(keyFileOf(dataDir), 'utf8').trim()
      : undefined;
    if (present !== undefined && present !== keyText.trim())
      throw new AdminError(`${keyFileOf(dataDir)} holds another key: nothing was restored.`);
    if (present === undefined)
      fs.writeFileSync(keyFileOf(dataDir), `${keyText.trim()}\n`, {
        flag: 'wx',
        mode: PRIVATE_FILE_MODE,
      });
  }
  copyPrivate(backupDatabase, databaseFileOf(dataDir));
  const uploads = path.join(source, 'uploads');
  let files = 0;
  if (fs.existsSync(uploads)) {
    for (const entry of fs.readdirSync(uploads, { recursive: true, withFileTypes: true })) {
      if (!entry.isFile()) continue;
      const file = path.join(entry.parentPath, entry.name);
      copyPrivate(file, path.join(dataDir, 'uploads', path.relative(uploads, file)));
      files += 1;
    }
  }
  return { dataDir, files };
}
