/*
 * Hashes passwords with scrypt and checks a password by deriving the key again from the salt kept
 * in the stored text.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

/**
 * The stored text records neither length nor cost, so changing either constant makes existing
 * hashes fail to verify.
 */
const KEY_LENGTH = 64;
/**
 * scrypt needs about 128 * N * r bytes: 16384 and r = 8 take 16 MiB, below Node's default limit of
 * 32 MiB.
 */
const COST = 16384;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N: COST, r: 8, p: 1 }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** Salted scrypt hash, stored as "scrypt$<salt>$<key>" (base64). */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

// Checked against when the account is unknown, so that unknown and known e-mails take the same time.
const DUMMY_HASH = `scrypt$${Buffer.alloc(16).toString('base64')}$${Buffer.alloc(KEY_LENGTH).toString('base64')}`;

export async function verifyPassword(
  password: string,
  stored: string | null | undefined,
): Promise<boolean> {
  const [scheme, saltText, keyText] = (stored ?? DUMMY_HASH).split('$');
  if (scheme !== 'scrypt' || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  const actual = await derive(password, Buffer.from(saltText, 'base64'));
  // The null test keeps the dummy hash from ever counting as a match, and lengths are compared
  // first because timingSafeEqual throws when they differ.
  return stored != null && expected.length === actual.length && timingSafeEqual(expected, actual);
}
