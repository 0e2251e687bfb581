import type { TokenStorage } from './tokenStorage.types';

// The web keeps the token in the origin's local storage.
export const tokenStorage: TokenStorage = {
  async getItem(key) {
    return globalThis.localStorage?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    globalThis.localStorage?.setItem(key, value);
  },
  async removeItem(key) {
    globalThis.localStorage?.removeItem(key);
  },
};
