/**
 * Tests: expo-secure-store in memory, with the real store's rule that keys hold only letters,
 * digits, ".", "-" and "_", so a key the phone would refuse fails here too.
 */
const entries = new Map<string, string>();

function checked(key: string): string {
  if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
  return key;
}

export async function getItemAsync(key: string): Promise<string | null> {
  return entries.get(checked(key)) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  if (typeof value !== 'string') throw new Error('SecureStore only stores texts');
  entries.set(checked(key), value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  entries.delete(checked(key));
}

export const secureStoreEntries = {
  snapshot: () => new Map(entries),
  clear: () => entries.clear(),
};
