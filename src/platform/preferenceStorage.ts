import type { PreferenceStorage } from './preferenceStorage.types';

// The browser's local storage, read directly: the first screen reads the owner's language from it,
// and the storage library would be one more thing to load and run before that.
const storage = () => globalThis.localStorage;

export const preferenceStorage: PreferenceStorage = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => storage().setItem(key, value),
  removeItem: async (key) => storage().removeItem(key),
};
