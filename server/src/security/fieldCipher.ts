import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { PRIVATE_FILE_MODE } from '../files/storage.ts';

/** Marks a stored value as sealed (AES-256-GCM: 12-byte nonce, 16-byte tag, then the text). */
const SEALED_PREFIX = 'enc1:';
const KEY_FILE = 'encryption.key';

export type FieldCipher = {
  seal(text: string): string;
  open(stored: string): string;
  isSealed(stored: string): boolean;
};

export function fieldCipher(key: Buffer): FieldCipher {
  return {
    seal(text) {
      const nonce = randomBytes(12);
      const cipher = createCipheriv('aes-256-gcm', key, nonce);
      const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
      return SEALED_PREFIX + Buffer.concat([nonce, cipher.getAuthTag(), body]).toString('base64');
    },
    open(stored) {
      if (!stored.startsWith(SEALED_PREFIX)) return stored;
      const bytes = Buffer.from(stored.slice(SEALED_PREFIX.length), 'base64');
      const decipher = createDecipheriv('aes-256-gcm', key, bytes.subarray(0, 12));
      decipher.setAuthTag(bytes.subarray(12, 28));
      return Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString(
        'utf8',
      );
    },
    isSealed: (stored) => stored.startsWith(SEALED_PREFIX),
  };
}

function decodeKey(text: string, source: string): Buffer {
  const key = Buffer.from(text.trim(), 'base64');
  if (key.length !== 32) throw new Error(`${source} must hold 32 bytes written in base64.`);
  return key;
}

/**
 * The key from the DATA_ENCRYPTION_KEY setting, or else from the data folder's key file, which is
 * generated (mode 600) on first use.
 */
export function loadDataKey(dataDir: string, setting: string): Buffer {
  if (setting) return decodeKey(setting, 'The DATA_ENCRYPTION_KEY setting');
  const file = path.join(dataDir, KEY_FILE);
  if (!fs.existsSync(file)) {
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
  return decodeKey(fs.readFileSync(file, 'utf8'), `The key file ${KEY_FILE}`);
}
