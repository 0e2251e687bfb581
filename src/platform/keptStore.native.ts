import { Directory, File, Paths } from 'expo-file-system';

import { localSeal } from './localSeal';
import type { KeptStore } from './keptStore.types';

const KEPT_FOLDER = 'kept';
/** Sealed with the device's key; earlier versions kept plain `.json` files, sealed when read. */
const SEALED = '.sealed';
const PLAIN = '.json';

const safeName = (name: string) => name.replace(/[^A-Za-z0-9._-]/g, '_');
const ownerFolder = (owner: string) => new Directory(Paths.document, KEPT_FOLDER, safeName(owner));
const keptFile = (owner: string, name: string, kind: string) =>
  new File(ownerFolder(owner), safeName(name) + kind);

async function writeSealed(owner: string, name: string, text: string): Promise<void> {
  const folder = ownerFolder(owner);
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  keptFile(owner, name, SEALED).write(await localSeal.seal(new TextEncoder().encode(text)));
}

export const keptStore: KeptStore = {
  async read(owner, name) {
    const sealed = keptFile(owner, name, SEALED);
    if (sealed.exists) {
      const plain = await localSeal.open(await sealed.bytes());
      if (plain !== undefined) return new TextDecoder().decode(plain);
      // Sealed with a key this device no longer has (a restored or moved phone): the reply is
      // fetched again instead.
      sealed.delete();
      return undefined;
    }
    const plain = keptFile(owner, name, PLAIN);
    if (!plain.exists) return undefined;
    const text = await plain.text();
    await writeSealed(owner, name, text);
    plain.delete();
    return text;
  },
  async write(owner, name, text) {
    await writeSealed(owner, name, text);
    const plain = keptFile(owner, name, PLAIN);
    if (plain.exists) plain.delete();
  },
  async removeOwner(owner) {
    const folder = ownerFolder(owner);
    if (folder.exists) folder.delete();
  },
};
