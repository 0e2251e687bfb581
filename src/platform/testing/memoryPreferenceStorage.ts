import type { PreferenceStorage } from '@/platform/preferenceStorage.types';

const values = new Map<string, string>();

/** Preferences kept in memory for tests; `clearPreferences` starts a fresh "device". */
export const preferenceStorage: PreferenceStorage = {
  async getItem(key) {
    return values.get(key) ?? null;
  },
  async setItem(key, value) {
    values.set(key, value);
  },
  async removeItem(key) {
    values.delete(key);
  },
};

export function clearPreferences(): void {
  values.clear();
}
