import { Directory, File, Paths } from 'expo-file-system';
import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import type { DeviceVault } from './deviceVault.types';
import { localSeal } from './localSeal';

/**
 * The secure store is meant for small values (about 2 KB each), so a longer text is kept in
 * numbered parts with their count under the key itself.
 */
const PART_LENGTH = 1800;
const VAULT_FOLDER = 'vault';
const SEALED = '.sealed';

function safeKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, '_');
}

async function removeParts(key: string, from: number): Promise<void> {
  // A key never written has no count, which reads as 0, so the loop deletes nothing.
  const count = Number((await getItemAsync(key)) ?? '0');
  for (let part = from; part < count; part++) await deleteItemAsync(`${key}.${part}`);
}

/** The sealed copies, kept in the documents folder until the draft is sent or dropped. */
function folderOf(folder: string): Directory {
  return new Directory(Paths.document, VAULT_FOLDER, safeKey(folder));
}

/**
 * The opened copies the screens show and upload, in the cache folder (never backed up, and
 * emptied by the system when space runs low); sealed copies can always be opened again.
 */
function openedFolderOf(folder: string): Directory {
  return new Directory(Paths.cache, VAULT_FOLDER, safeKey(folder));
}

function extensionOf(source: string): string {
  // A query is cut off before the last path segment is taken: `a.JPG?x=1` gives `.jpg`, and a name
  // without an extension also gets `.jpg`.
  const name = source.split('?')[0].split('/').pop() ?? '';
  const match = /\.[A-Za-z0-9]{1,5}$/.exec(name);
  return match ? match[0].toLowerCase() : '.jpg';
}

/** The kept copy of `name`: `<name><extension>.sealed`, or a plain one kept by earlier versions. */
function keptFile(folder: Directory, name: string): { file: File; sealed: boolean } | undefined {
  if (!folder.exists) return undefined;
  const prefix = safeKey(name) + '.';
  const files = folder
    .list()
    .filter((item): item is File => item instanceof File && item.name.startsWith(prefix));
  const sealed = files.find((file) => file.name.endsWith(SEALED));
  if (sealed) return { file: sealed, sealed: true };
  return files[0] ? { file: files[0], sealed: false } : undefined;
}

function ensureFolder(directory: Directory): void {
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
}

/** Writes the opened copy of a photo; its name changes with every opening, so no view shows a stale one. */
function writeOpened(folder: string, name: string, extension: string, plain: Uint8Array): string {
  const directory = openedFolderOf(folder);
  ensureFolder(directory);
  const prefix = safeKey(name) + '.';
  for (const item of directory.list())
    if (item instanceof File && item.name.startsWith(prefix)) item.delete();
  const opened = new File(directory, `${safeKey(name)}.${Date.now().toString(36)}${extension}`);
  opened.write(plain);
  return opened.uri;
}

async function sealPhoto(folder: string, name: string, extension: string, plain: Uint8Array) {
  const directory = folderOf(folder);
  ensureFolder(directory);
  keptFile(directory, name)?.file.delete();
  new File(directory, safeKey(name) + extension + SEALED).write(await localSeal.seal(plain));
}

export const deviceVault: DeviceVault = {
  async readText(key) {
    const base = safeKey(key);
    const count = await getItemAsync(base);
    if (count === null) return undefined;
    const parts: string[] = [];
    for (let part = 0; part < Number(count); part++) {
      const text = await getItemAsync(`${base}.${part}`);
      if (text === null) return undefined; // torn write: no text rather than a broken one
      parts.push(text);
    }
    return parts.join('');
  },
  async writeText(key, text) {
    const base = safeKey(key);
    const count = Math.max(1, Math.ceil(text.length / PART_LENGTH));
    await removeParts(base, count);
    for (let part = 0; part < count; part++) {
      const slice = text.slice(part * PART_LENGTH, (part + 1) * PART_LENGTH);
      await setItemAsync(`${base}.${part}`, slice);
    }
    await setItemAsync(base, String(count));
  },
  async removeText(key) {
    const base = safeKey(key);
    await removeParts(base, 0);
    await deleteItemAsync(base);
  },
  async keepPhoto(folder, name, source) {
    const extension = extensionOf(source);
    const plain = await new File(source).bytes();
    await sealPhoto(folder, name, extension, plain);
    return writeOpened(folder, name, extension, plain);
  },
  async photoAddress(folder, name) {
    const kept = keptFile(folderOf(folder), name);
    if (!kept) return undefined;
    const bytes = await kept.file.bytes();
    const extension = extensionOf(kept.file.name.replace(SEALED, ''));
    if (!kept.sealed) {
      // A plain copy kept by an earlier version: sealed now, the plain one removed.
      await sealPhoto(folder, name, extension, bytes);
      return writeOpened(folder, name, extension, bytes);
    }
    const plain = await localSeal.open(bytes);
    if (plain === undefined) {
      // Sealed with a key this device no longer has: the owner picks the photo again.
      kept.file.delete();
      return undefined;
    }
    return writeOpened(folder, name, extension, plain);
  },
  async removePhotos(folder) {
    for (const directory of [folderOf(folder), openedFolderOf(folder)])
      if (directory.exists) directory.delete();
  },
};
