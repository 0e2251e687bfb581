import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { bytesToHex, concatBytes, hexToBytes } from '@noble/ciphers/utils.js';
import { getRandomBytes } from 'expo-crypto';
import { getItemAsync, setItemAsync } from 'expo-secure-store';

import { keptUntilFailure } from './keptUntilFailure';
import type { LocalSeal } from './localSeal.types';

/** The device's key, kept in the secure store (which no backup or device transfer carries). */
const KEY_NAME = 'local_data_key';
const KEY_BYTES = 32;
/** XChaCha20's nonce is long enough to be drawn at random for every seal. */
const NONCE_BYTES = 24;

async function loadOrCreateKey(): Promise<Uint8Array> {
  const kept = await getItemAsync(KEY_NAME);
  if (kept !== null && /^[0-9a-f]{64}$/.test(kept)) return hexToBytes(kept);
  // No key yet (or an unusable one): whatever an earlier key sealed cannot be opened anyway.
  const fresh = getRandomBytes(KEY_BYTES);
  await setItemAsync(KEY_NAME, bytesToHex(fresh));
  return fresh;
}

/** One key per run; a failed read of the store is tried again on the next use. */
const key = keptUntilFailure(loadOrCreateKey);

export const localSeal: LocalSeal = {
  async seal(plain) {
    const nonce = getRandomBytes(NONCE_BYTES);
    return concatBytes(nonce, xchacha20poly1305(await key(), nonce).encrypt(plain));
  },
  async open(sealed) {
    if (sealed.length < NONCE_BYTES) return undefined;
    const nonce = sealed.subarray(0, NONCE_BYTES);
    // No key at hand is a failure to report, not a sign that the data cannot be opened.
    const deviceKey = await key();
    try {
      return xchacha20poly1305(deviceKey, nonce).decrypt(sealed.subarray(NONCE_BYTES));
    } catch {
      return undefined;
    }
  },
};
