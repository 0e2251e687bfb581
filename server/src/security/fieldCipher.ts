import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { PRIVATE_FILE_MODE } from '../files/storage.ts';

/** Marks a stored value as sealed (AES-256-GCM: 12-byte nonce, 16-byte tag, then the text). */
const SEALED_PREFIX = 'enc1:';
/** Starts a sealed file: then a 12-byte nonce, the sealed bytes, and the 16-byte tag at the end. */
const SEALED_FILE_MAGIC = Buffer.from('RVSEAL1\n', 'latin1');
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
export const KEY_FILE = 'encryption.key';

export type FieldCipher = {
  seal(text: string): string;
  /** Throws when the value was sealed with another key or is damaged. */
  open(stored: string): string;
  isSealed(stored: string): boolean;
  sealBytes(bytes: Buffer): Buffer;
  /** Throws when the bytes are not a sealed file of this key, or are damaged. */
  openBytes(sealed: Buffer): Buffer;
  isSealedFile(head: Buffer): boolean;
  /** Streams `source` sealed into a new file `target` (never whole in memory). */
  sealFile(source: string, target: string): Promise<void>;
};

export function fieldCipher(key: Buffer): FieldCipher {
  const isSealedFile = (head: Buffer) =>
    head.length >= SEALED_FILE_MAGIC.length &&
    head.subarray(0, SEALED_FILE_MAGIC.length).equals(SEALED_FILE_MAGIC);
  return {
    seal(text) {
      const nonce = randomBytes(NONCE_BYTES);
      const cipher = createCipheriv('aes-256-gcm', key, nonce);
      const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
      return SEALED_PREFIX + Buffer.concat([nonce, cipher.getAuthTag(), body]).toString('base64');
    },
    open(stored) {
      if (!stored.startsWith(SEALED_PREFIX)) return stored;
      const bytes = Buffer.from(stored.slice(SEALED_PREFIX.length), 'base64');
      if (bytes.length < NONCE_BYTES + TAG_BYTES) throw new Error('sealed value too short');
      const decipher = createDecipheriv('aes-256-gcm', key, bytes.subarray(0, NONCE_BYTES));
      decipher.setAuthTag(bytes.subarray(NONCE_BYTES, NONCE_BYTES + TAG_BYTES));
      return Buffer.concat([
        decipher.update(bytes.subarray(NONCE_BYTES + TAG_BYTES)),
        decipher.final(),
      ]).toString('utf8');
    },
    isSealed: (stored) => stored.startsWith(SEALED_PREFIX),
    sealBytes(bytes) {
      const nonce = randomBytes(NONCE_BYTES);
      const cipher = createCipheriv('aes-256-gcm', key, nonce);
      const body = Buffer.concat([cipher.update(bytes), cipher.final()]);
      return Buffer.concat([SEALED_FILE_MAGIC, nonce, body, cipher.getAuthTag()]);
    },
    openBytes(sealed) {
      const start = SEALED_FILE_MAGIC.length;
      if (!isSealedFile(sealed) || sealed.length < start + NONCE_BYTES + TAG_BYTES)
        throw new Error('not a sealed file');
      const decipher = createDecipheriv(
        'aes-256-gcm',
        key,
        sealed.subarray(start, start + NONCE_BYTES),
      );
      decipher.setAuthTag(sealed.subarray(sealed.length - TAG_BYTES));
      return Buffer.concat([
        decipher.update(sealed.subarray(start + NONCE_BYTES, sealed.length - TAG_BYTES)),
        decipher.final(),
      ]);
    },
    isSealedFile,
    async sealFile(source, target) {
      const nonce = randomBytes(NONCE_BYTES);
      const cipher = createCipheriv('aes-256-gcm', key, nonce);
      await pipeline(
        fs.createReadStream(source),
        async function* (chunks: AsyncIterable<Buffer>) {
          yield Buffer.concat([SEALED_FILE_MAGIC, nonce]);
          for await (const chunk of chunks) yield cipher.update(chunk);
          yield cipher.final();
          yield cipher.getAuthTag();
        },
        fs.createWriteStream(target, { flags: 'wx', mode: PRIVATE_FILE_MODE }),
      );
    },
  };
}

function decodeKey(text: string, source: string): Buffer {
  const key = Buffer.from(text.trim(), 'base64');
  if (key.length !== 32) throw new Error(`${source} must hold 32 bytes written in base64.`);
  return key;
}

export type DataKey = { key: Buffer; source: string };

export function keyFileOf(dataDir: string): string {
  return path.join(dataDir, KEY_FILE);
}

/**
 * The key from the DATA_ENCRYPTION_KEY setting, or else from the data folder's key file. A key
 * file is generated (mode 600) only for a folder that holds no sealed data yet: for one that does,
 * a new key could open nothing, and writing it would hide that the real one is missing.
 */
export function loadDataKey(dataDir: string, setting: string, holdsSealedData: boolean): DataKey {
  if (setting)
    return {
      key: decodeKey(setting, 'The DATA_ENCRYPTION_KEY setting'),
      source: 'the DATA_ENCRYPTION_KEY setting',
    };
  const file = keyFileOf(dataDir);
  if (!fs.existsSync(file)) {
    if (holdsSealedData)
      throw new Error(
        `The data in ${dataDir} is sealed with a key that is not here. Put its key file back as ${file}, ` +
          'or set DATA_ENCRYPTION_KEY to the key (base64). No new key was made: it could not open this data.',
      );
    try {
      fs.writeFileSync(file, `${randomBytes(32).toString('base64')}\n`, {
        flag: 'wx',
        mode: PRIVATE_FILE_MODE,
      });
    } catch (error) {
      // Another process (the admin tool) made it first: use that one.
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
  return {
    key: decodeKey(fs.readFileSync(file, 'utf8'), `The key file ${file}`),
    source: `the key file ${file}`,
  };
}

/** The refusal of a key that does not open the data: it names both places a key comes from. */
export function wrongKeyMessage(dataDir: string, source: string): string {
  return (
    `The data encryption key does not match the one this data folder was made with (the key came from ${source}). ` +
    `Use this folder's own key: its key file ${keyFileOf(dataDir)}, or the DATA_ENCRYPTION_KEY setting. Nothing was changed.`
  );
}
