import type { TokenStorage } from '@/platform/tokenStorage.types';

/** In-memory token store that tests put in place of the device's. */
const entries = new Map<string, string>();

export const tokenStorage: TokenStorage & { reset(): void; snapshot(): Map<string, string> } = {
  async getItem(key) {
    return entries.has(key) ? (entries.get(key) as string) : null;
  },
  async setItem(key, value) {
    entries.set(key, value);
  },
  async removeItem(key) {
    entries.delete(key);
  },
  reset() {
    entries.clear();
  },
  snapshot() {
    return new Map(entries);
  },
};
