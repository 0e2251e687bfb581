/*
 * Keeps texts in the secure store and photo copies in per-owner folders under the app's document
 * directory. Keys, folder names and photo names go through `safeKey` on writing and on reading, so
 * both sides agree on the stored name. A photo is found again by its name without the extension,
 * since the extension follows the picked file.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import type { DeviceVault } from './deviceVault.types';

/**
 * The secure store is meant for small values (about 2 KB each), so a longer text is kept in
 * numbered parts with their count under the key itself.
 */
const PART_LENGTH = 1800;
const VAULT_FOLDER = 'vault';

function safeKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, '_');
}

async function removeParts(key: string, from: number): Promise<void> {
  // A key never written has no count, which reads as 0, so the loop deletes nothing.
  const count = Number((await getItemAsync(key)) ?? '0');
  for (let part = from; part < count; part++) await deleteItemAsync(`${key}.${part}`);
}

function folderOf(folder: string): Directory {
  return new Directory(Paths.document, VAULT_FOLDER, safeKey(folder));
}

function extensionOf(source: string): string {
  // A query is cut off before the last path segment is taken: `a.JPG?x=1` gives `.jpg`, and a name
  // without an extension also gets `.jpg`.
  const name = source.split('?')[0].split('/').pop() ?? '';
  const match = /\.[A-Za-z0-9]{1,5}$/.exec(name);
  return match ? match[0].toLowerCase() : '.jpg';
}

function keptFile(folder: Directory, name: string): File | undefined {
  if (!folder.exists) return undefined;
  // The dot ends the name, so that looking for `Front` does not find `Front-Side.jpg`.
  const prefix = safeKey(name) + '.';
  const entry = folder.list().find((item) => item instanceof File && item.name.startsWith(prefix));
  return entry instanceof File ? entry : undefined;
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
    // At least one part, so an empty text is still stored; 5000 characters give three.
    const count = Math.max(1, Math.ceil(text.length / PART_LENGTH));
    // Surplus parts go while the old count is still there to tell how many exist.
    await removeParts(base, count);
    for (let part = 0; part < count; part++) {
      const slice = text.slice(part * PART_LENGTH, (part + 1) * PART_LENGTH);
      await setItemAsync(`${base}.${part}`, slice);
    }
    // Written last: a first write cut short leaves no count, and the key reads as having no text.
    await setItemAsync(base, String(count));
  },
  async removeText(key) {
    const base = safeKey(key);
    // The parts go before the count, which is the only record of how many there are.
    await removeParts(base, 0);
    await deleteItemAsync(base);
  },
  async keepPhoto(folder, name, source) {
    const directory = folderOf(folder);
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
    const target = new File(directory, safeKey(name) + extensionOf(source));
    // Must come before the delete below, which would otherwise remove the source itself.
    if (target.uri === source) return source;
    keptFile(directory, name)?.delete();
    await new File(source).copy(target);
    return target.uri;
  },
  async photoAddress(folder, name) {
    return keptFile(folderOf(folder), name)?.uri;
  },
  async removePhotos(folder) {
    const directory = folderOf(folder);
    if (directory.exists) directory.delete();
  },
};
