import * as SecureStore from 'expo-secure-store';

import type { TokenStorage } from './tokenStorage.types';

// On the phone the token is a secret: it lives in the keystore-backed secure store, encrypted at rest.
export const tokenStorage: TokenStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
