import { createHash, randomBytes } from 'node:crypto';

/** A fresh secret of 256 random bits, written as URL-safe text. */
export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

/** The only form in which secrets are stored: their SHA-256 digest. */
export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}
