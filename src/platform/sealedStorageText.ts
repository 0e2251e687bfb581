import { localSeal } from './localSeal';

/**
 * Texts the browser keeps in local storage, sealed: a mark, then the sealed bytes in base64. A
 * text without the mark was written by an earlier version, in plain text.
 */
const MARK = 'sealed1:';
/** Characters turned into one string at a time: below the engines' limit on arguments. */
const CHUNK = 0x8000;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += CHUNK)
    binary += String.fromCharCode(...bytes.subarray(at, at + CHUNK));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array | undefined {
  try {
    return Uint8Array.from(atob(text), (character) => character.charCodeAt(0));
  } catch {
    return undefined;
  }
}

export async function sealForStorage(text: string): Promise<string> {
  return MARK + toBase64(await localSeal.seal(new TextEncoder().encode(text)));
}

export type StoredText =
  | { kind: 'sealed'; text: string }
  | { kind: 'plain'; text: string }
  /** Sealed with a key this browser no longer has, or damaged. */
  | { kind: 'unreadable' };

export async function openStored(stored: string): Promise<StoredText> {
  if (!stored.startsWith(MARK)) return { kind: 'plain', text: stored };
  const bytes = fromBase64(stored.slice(MARK.length));
  const plain = bytes && (await localSeal.open(bytes));
  return plain ? { kind: 'sealed', text: new TextDecoder().decode(plain) } : { kind: 'unreadable' };
}

/**
 * Reads `key` from local storage: an earlier version's plain text is sealed in its place, an
 * unreadable one removed (what it held is fetched or entered again).
 */
export async function readSealed(key: string): Promise<string | undefined> {
  const storage = globalThis.localStorage;
  const stored = storage?.getItem(key);
  if (!storage || stored == null) return undefined;
  const opened = await openStored(stored);
  if (opened.kind === 'unreadable') {
    storage.removeItem(key);
    return undefined;
  }
  if (opened.kind === 'plain') storage.setItem(key, await sealForStorage(opened.text));
  return opened.text;
}

export async function writeSealed(key: string, text: string): Promise<void> {
  globalThis.localStorage?.setItem(key, await sealForStorage(text));
}
