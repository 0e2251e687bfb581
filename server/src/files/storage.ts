import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const MAX_FILE_BYTES = 10 * 1024 * 1024;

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

/** Stored files live under the data folder; references are paths relative to its uploads folder. */
export class FileStore {
  readonly root: string;

  constructor(dataDir: string) {
    this.root = path.join(dataDir, 'uploads');
  }

  /** Writes the bytes under a generated name in `folder` and returns the reference. */
  save(folder: string, bytes: Buffer, extension: string): string {
    const reference = `${folder}/${randomBytes(16).toString('hex')}.${extension}`;
    const target = this.resolve(reference);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, bytes, { flag: 'wx' });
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
