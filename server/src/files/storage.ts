import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FieldCipher } from '../security/fieldCipher.ts';

export const MAX_FILE_BYTES = 10 * 1024 * 1024;
/** All files of one request together: the six documents at their largest. */
export const MAX_UPLOAD_BYTES = 60 * 1024 * 1024;

/** The picture kind read from the file's first bytes (the name and declared type are not trusted). */
export function imageExtension(bytes: Buffer): string | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'jpg';
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (
    bytes.length >= 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  )
    return 'webp';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.toString('latin1', 0, 6))) return 'gif';
  if (bytes.length >= 12 && bytes.toString('latin1', 4, 8) === 'ftyp') {
    const brand = bytes.toString('latin1', 8, 12);
    if (['heic', 'heix', 'hevc', 'hevx', 'mif1', 'msf1'].includes(brand)) return 'heic';
  }
  return undefined;
}

/** Folders and files of the data folder are for this server's user alone. */
export const PRIVATE_FOLDER_MODE = 0o700;
export const PRIVATE_FILE_MODE = 0o600;

export function makePrivateFolder(folder: string): void {
  fs.mkdirSync(folder, { recursive: true, mode: PRIVATE_FOLDER_MODE });
  fs.chmodSync(folder, PRIVATE_FOLDER_MODE);
}

/** Narrows every folder and file under `root` (and `root` itself) to the private modes. */
export function tightenModes(root: string): void {
  if (!fs.existsSync(root)) return;
  fs.chmodSync(root, PRIVATE_FOLDER_MODE);
  for (const entry of fs.readdirSync(root, { recursive: true, withFileTypes: true })) {
    const target = path.join(entry.parentPath, entry.name);
    if (entry.isDirectory()) fs.chmodSync(target, PRIVATE_FOLDER_MODE);
    else if (entry.isFile()) fs.chmodSync(target, PRIVATE_FILE_MODE);
  }
}

/** A file received for a request and not yet part of the stored data. */
export type IncomingFile = { tempPath: string };
export type PlacedFile = { file: IncomingFile; reference: string };

function readHead(file: string, length: number): Buffer {
  const head = Buffer.alloc(length);
  const handle = fs.openSync(file, 'r');
  try {
    return head.subarray(0, fs.readSync(handle, head, 0, length, 0));
  } finally {
    fs.closeSync(handle);
  }
}

/** The owners' identity and business documents: sealed on disk, served to no one. */
const SEALED_FOLDER = 'kyc';

export function isSealedReference(reference: string): boolean {
  return reference.startsWith(`${SEALED_FOLDER}/`);
}

/**
 * Stored files live under the data folder; references are paths relative to its uploads folder.
 * Uploads arrive in a separate incoming folder and move under uploads only once the database
 * holds their references, so every file under uploads is one that a record points at. Files under
 * kyc/ are sealed with the data key before they move in.
 */
export class FileStore {
  readonly root: string;
  readonly incoming: string;

  constructor(
    dataDir: string,
    private readonly cipher: FieldCipher,
  ) {
    this.root = path.join(dataDir, 'uploads');
    this.incoming = path.join(dataDir, 'incoming');
  }

  /**
   * Seals the received files that go under kyc/, each into a new incoming file that takes the
   * place of the plain one (which is removed at once). Runs before the commit, off the lock.
   */
  async sealIncoming(placed: readonly PlacedFile[]): Promise<void> {
    for (const { file, reference } of placed) {
      if (!isSealedReference(reference)) continue;
      const sealed = this.incomingPath();
      try {
        await this.cipher.sealFile(file.tempPath, sealed);
      } catch (error) {
        fs.rmSync(sealed, { force: true });
        throw error;
      }
      fs.rmSync(file.tempPath, { force: true });
      file.tempPath = sealed;
    }
  }

  /** Seals the documents that earlier versions stored plain; returns how many it sealed. */
  sealPlainFiles(): number {
    const folder = path.join(this.root, SEALED_FOLDER);
    if (!fs.existsSync(folder)) return 0;
    let sealed = 0;
    for (const entry of fs.readdirSync(folder, { recursive: true, withFileTypes: true })) {
      if (!entry.isFile()) continue;
      const file = path.join(entry.parentPath, entry.name);
      if (this.cipher.isSealedFile(readHead(file, 16))) continue;
      const bytes = fs.readFileSync(file);
      // Written beside it and renamed over it, so that a crash leaves one whole version.
      const next = `${file}.sealing`;
      fs.writeFileSync(next, this.cipher.sealBytes(bytes), { mode: PRIVATE_FILE_MODE });
      fs.renameSync(next, file);
      sealed += 1;
    }
    return sealed;
  }

  /** The bytes of a stored file, opened when it is sealed (for the admin tool). */
  read(reference: string): Buffer {
    const bytes = fs.readFileSync(this.resolve(reference));
    return this.cipher.isSealedFile(bytes) ? this.cipher.openBytes(bytes) : bytes;
  }

  /** Empties the incoming folder: what a stopped server left there was never acknowledged. */
  clearIncoming(): void {
    fs.rmSync(this.incoming, { recursive: true, force: true });
    makePrivateFolder(this.incoming);
  }

  /** A fresh path in the incoming folder for a file being received. */
  incomingPath(): string {
    makePrivateFolder(this.incoming);
    return path.join(this.incoming, randomBytes(16).toString('hex'));
  }

  /** A new reference under `folder`; nothing is written until `moveIn`. */
  newReference(folder: string, extension: string): string {
    return `${folder}/${randomBytes(16).toString('hex')}.${extension}`;
  }

  /**
   * Stores received files under their references inside `commit` (a database transaction that
   * records them): they are moved in as its last step, and taken back when the commit fails. All
   * of it runs without a pause, so no other request sees the files before their records. A crash
   * between the move and the commit leaves files that `removeUnreferenced` sweeps at start.
   */
  storeWith<T>(placed: readonly PlacedFile[], commit: (moveIn: () => void) => T): T {
    const moved: string[] = [];
    const moveIn = () => {
      for (const { file, reference } of placed) {
        const target = this.resolve(reference);
        makePrivateFolder(path.dirname(target));
        fs.renameSync(file.tempPath, target);
        moved.push(reference);
      }
    };
    try {
      return commit(moveIn);
    } catch (error) {
      this.remove(moved);
      throw error;
    }
  }

  /** Deletes files under uploads that no record references (left by a crash mid-request). */
  removeUnreferenced(references: ReadonlySet<string>): string[] {
    if (!fs.existsSync(this.root)) return [];
    const removed: string[] = [];
    for (const entry of fs.readdirSync(this.root, { recursive: true, withFileTypes: true })) {
      if (!entry.isFile()) continue;
      const reference = path
        .relative(this.root, path.join(entry.parentPath, entry.name))
        .split(path.sep)
        .join('/');
      if (references.has(reference)) continue;
      fs.rmSync(path.join(entry.parentPath, entry.name), { force: true });
      removed.push(reference);
    }
    return removed;
  }

  /** Removes received files that were not moved in (a refused or failed request). */
  discard(files: readonly IncomingFile[]): void {
    for (const file of files) fs.rmSync(file.tempPath, { force: true });
  }

  /** Writes the bytes under a generated name in `folder` and returns the reference. */
  save(folder: string, bytes: Buffer, extension: string): string {
    const reference = this.newReference(folder, extension);
    const target = this.resolve(reference);
    makePrivateFolder(path.dirname(target));
    const stored = isSealedReference(reference) ? this.cipher.sealBytes(bytes) : bytes;
    fs.writeFileSync(target, stored, { flag: 'wx', mode: PRIVATE_FILE_MODE });
    return reference;
  }

  /** The file of a reference, or undefined when the reference leaves the uploads folder. */
  resolve(reference: string): string {
    const target = path.resolve(this.root, reference);
    if (!target.startsWith(this.root + path.sep))
      throw new Error('file reference outside the uploads folder');
    return target;
  }

  remove(references: string[]): void {
    for (const reference of references) {
      try {
        fs.rmSync(this.resolve(reference), { force: true });
      } catch {
        // A file that cannot be removed is left behind; the records pointing at it are gone.
      }
    }
  }

  removeFolder(folder: string): void {
    fs.rmSync(this.resolve(folder), { recursive: true, force: true });
  }
}
