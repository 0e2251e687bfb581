import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import type { TokenStorage } from './tokenStorage.types';

// On the phone the token is a secret: it lives in the keystore-backed secure store, encrypted at rest.
export const tokenStorage: TokenStorage = {
  getItem: (key) => getItemAsync(key),
  setItem: (key, value) => setItemAsync(key, value),
  removeItem: (key) => deleteItemAsync(key),
};
