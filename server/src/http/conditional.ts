import { createHash } from 'node:crypto';
import { REPLY_ENCODINGS } from './compression.ts';

/**
 * A strong entity tag for a reply body that belongs to one owner. The owner is part of the hash, so
 * two owners whose lists look alike (both empty, say) never share a tag.
 */
export function entityTag(scope: string, body: Buffer): string {
  const hash = createHash('sha256').update(scope).update('\0').update(body).digest('base64url');
  return `"${hash.slice(0, 27)}"`;
}

/**
 * The tag of one encoding of a representation: compressed bytes are a different representation,
 * so they get their own strong tag (the base tag with the encoding added inside the quotes).
 */
export function encodedTag(tag: string, encoding: string | undefined): string {
  return encoding ? `${tag.slice(0, -1)}-${encoding}"` : tag;
}

/**
 * Whether If-None-Match names the current representation (weak comparison, as that header asks).
 * A tag of any encoding of the same content matches: what the client holds is still current.
 */
export function ifNoneMatchHits(header: string | undefined, tag: string): boolean {
  if (!header) return false;
  const base = tag.slice(1, -1);
  for (const raw of header.split(',')) {
    const candidate = raw.trim();
    if (candidate === '*') return true;
    const opaque = candidate.replace(/^W\//, '');
    if (!opaque.startsWith('"') || !opaque.endsWith('"') || opaque.length < 2) continue;
    const value = opaque.slice(1, -1);
    if (value === base || REPLY_ENCODINGS.some((encoding) => value === `${base}-${encoding}`))
      return true;
  }
  return false;
}
