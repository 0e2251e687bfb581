import type { KeptStore } from './keptStore.types';

// The browser keeps the texts in the origin's local storage; one that does not fit is not kept.
const PREFIX = 'ruvo_kept.';
const keyOf = (owner: string, name: string) => `${PREFIX}${owner}.${name}`;

export const keptStore: KeptStore = {
  async read(owner, name) {
    return globalThis.localStorage?.getItem(keyOf(owner, name)) ?? undefined;
  },
  async write(owner, name, text) {
    globalThis.localStorage?.setItem(keyOf(owner, name), text);
  },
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
