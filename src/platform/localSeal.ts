import { keptUntilFailure } from './keptUntilFailure';
import type { LocalSeal } from './localSeal.types';

/**
 * The browser's key: AES-GCM, made non-extractable so that no script (nor anything reading the
 * origin's storage) can take it out, kept as a key object in IndexedDB.
 */
const DATABASE = 'ruvo-keys';
const KEYS = 'keys';
const KEY_NAME = 'local-data';
const IV_BYTES = 12;

function request<T>(work: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    work.onsuccess = () => resolve(work.result);
    work.onerror = () => reject(work.error);
  });
}

async function withKeys<T>(work: (database: IDBDatabase) => Promise<T>): Promise<T> {
  const opening = indexedDB.open(DATABASE, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(KEYS);
  const database = await request(opening);
  try {
    return await work(database);
  } finally {
    database.close();
  }
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  return withKeys(async (database) => {
    const kept: unknown = await request(
      database.transaction(KEYS, 'readonly').objectStore(KEYS).get(KEY_NAME),
    );
    if (kept instanceof CryptoKey) return kept;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      // `add`, not `put`: another tab that made its key first keeps it, and this one uses it.
      await request(database.transaction(KEYS, 'readwrite').objectStore(KEYS).add(fresh, KEY_NAME));
      return fresh;
    } catch {
      const theirs: unknown = await request(
        database.transaction(KEYS, 'readonly').objectStore(KEYS).get(KEY_NAME),
      );
      if (theirs instanceof CryptoKey) return theirs;
      throw new Error('The browser keeps no key for the data it holds');
    }
  });
}

/** One key per page; a failure is tried again on the next use. */
const key = keptUntilFailure(loadOrCreateKey);

export const localSeal: LocalSeal = {
  async seal(plain) {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = new Uint8Array(
      // A copy on its own ArrayBuffer, as WebCrypto takes it.
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new Uint8Array(plain)),
    );
    const joined = new Uint8Array(IV_BYTES + sealed.length);
    joined.set(iv);
    joined.set(sealed, IV_BYTES);
    return joined;
  },
  async open(sealed) {
    if (sealed.length < IV_BYTES) return undefined;
    // No key at hand is a failure to report, not a sign that the data cannot be opened.
    const deviceKey = await key();
    const bytes = new Uint8Array(sealed);
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES) },
        deviceKey,
        bytes.subarray(IV_BYTES),
      );
      return new Uint8Array(plain);
    } catch {
      return undefined;
    }
  },
};
