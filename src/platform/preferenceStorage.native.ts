import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceStorage } from './preferenceStorage.types';

// AsyncStorage keeps the values in the app's files on the phone.
export const preferenceStorage: PreferenceStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
