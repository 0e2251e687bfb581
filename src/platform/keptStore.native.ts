/*
 * Keeps each text as a JSON-named file in a folder per owner under the app's document directory,
 * which lets removeOwner drop everything with one folder delete.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { KeptStore } from './keptStore.types';

const KEPT_FOLDER = 'kept';

/**
 * Characters outside the set become underscores: "a/b" gives "a_b", so a slash adds no folder
 * level.
 */
const safeName = (name: string) => name.replace(/[^A-Za-z0-9._-]/g, '_');
const ownerFolder = (owner: string) => new Directory(Paths.document, KEPT_FOLDER, safeName(owner));

export const keptStore: KeptStore = {
  async read(owner, name) {
    const file = new File(ownerFolder(owner), safeName(name) + '.json');
    return file.exists ? file.text() : undefined;
  },
  async write(owner, name, text) {
    const folder = ownerFolder(owner);
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const file = new File(folder, safeName(name) + '.json');
    file.write(text);
  },
  async removeOwner(owner) {
    const folder = ownerFolder(owner);
    if (folder.exists) folder.delete();
  },
};
