import type { KeptStore } from './keptStore.types';
import { readSealed, writeSealed } from './sealedStorageText';

// The browser keeps the texts sealed in the origin's local storage; one that does not fit is not
// kept.
const PREFIX = 'ruvo_kept.';
const keyOf = (owner: string, name: string) => `${PREFIX}${owner}.${name}`;

export const keptStore: KeptStore = {
  read: (owner, name) => readSealed(keyOf(owner, name)),
  write: (owner, name, text) => writeSealed(keyOf(owner, name), text),
  async removeOwner(owner) {
    const storage = globalThis.localStorage;
    if (!storage) return;
    const prefix = `${PREFIX}${owner}.`;
    const keys: string[] = [];
    for (let index = 0; index < storage.length; index++) {
      const key = storage.key(index);
      if (key?.startsWith(prefix)) keys.push(key);
    }
    for (const key of keys) storage.removeItem(key);
  },
};
