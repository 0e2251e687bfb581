import type { DeviceVault } from './deviceVault.types';
import { localSeal } from './localSeal';
import { readSealed, writeSealed } from './sealedStorageText';

/**
 * The browser keeps the texts sealed in the origin's local storage and the photos, their bytes
 * sealed too, in IndexedDB (local storage is too small for pictures).
 */
const TEXT_PREFIX = 'ruvo_vault.';
const DATABASE = 'ruvo-vault';
const PHOTOS = 'photos';

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(PHOTOS);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function withPhotos<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const database = await openDatabase();
  try {
    return await new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(PHOTOS, mode);
      const request = work(transaction.objectStore(PHOTOS));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  } finally {
    database.close();
  }
}

const photoKey = (folder: string, name: string) => `${folder}/${name}`;

/** A photo as the vault keeps it: its bytes sealed, its type to show it by. */
type SealedPhoto = { type: string; sealed: Uint8Array };

function isSealedPhoto(value: unknown): value is SealedPhoto {
  const photo = value as Partial<SealedPhoto> | null;
  return typeof photo?.type === 'string' && photo.sealed instanceof Uint8Array;
}

async function keepSealed(key: string, photo: Blob): Promise<void> {
  const sealed = await localSeal.seal(new Uint8Array(await photo.arrayBuffer()));
  const kept: SealedPhoto = { type: photo.type, sealed };
  await withPhotos('readwrite', (store) => store.put(kept, key));
}

export const deviceVault: DeviceVault = {
  readText: (key) => readSealed(TEXT_PREFIX + key),
  writeText: (key, text) => writeSealed(TEXT_PREFIX + key, text),
  async removeText(key) {
    globalThis.localStorage?.removeItem(TEXT_PREFIX + key);
  },
  async keepPhoto(folder, name, source) {
    // A local read of the picked file's own address, never the network.
    // eslint-disable-next-line no-restricted-globals
    const response = await fetch(source);
    if (!response.ok) throw new Error(`Cannot read the photo for ${name}`);
    await keepSealed(photoKey(folder, name), await response.blob());
    // The page's own address for the picked file stays valid for as long as the page lives.
    return source;
  },
  async photoAddress(folder, name) {
    const key = photoKey(folder, name);
    const kept = await withPhotos<unknown>('readonly', (store) => store.get(key));
    if (kept instanceof Blob) {
      // A plain copy kept by an earlier version: sealed in its place.
      await keepSealed(key, kept);
      return URL.createObjectURL(kept);
    }
    if (!isSealedPhoto(kept)) return undefined;
    const plain = await localSeal.open(kept.sealed);
    if (plain === undefined) {
      // Sealed with a key this browser no longer has: the owner picks the photo again.
      await withPhotos('readwrite', (store) => store.delete(key));
      return undefined;
    }
    return URL.createObjectURL(new Blob([new Uint8Array(plain)], { type: kept.type }));
  },
  async removePhotos(folder) {
    // Every key of the folder sorts between "folder/" and "folder/" followed by the last character.
    const range = IDBKeyRange.bound(`${folder}/`, `${folder}/\uffff`);
    await withPhotos('readwrite', (store) => store.delete(range));
  },
};
