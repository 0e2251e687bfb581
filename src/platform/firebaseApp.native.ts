import { getApps, initializeApp } from '@react-native-firebase/app';

import type { FirebaseOptions } from './firebaseApp.types';

/**
 * The phone build's default Firebase app normally comes from google-services.json at build time;
 * without it, it is made from the build's options.
 */
export async function initializeFirebase(options: FirebaseOptions): Promise<void> {
  if (getApps().length > 0) return;
  if (!options.apiKey || !options.projectId || !options.appId) {
    throw new Error('Firebase options are incomplete');
  }
  await initializeApp({
    apiKey: options.apiKey,
    appId: options.appId,
    messagingSenderId: options.messagingSenderId ?? '',
    projectId: options.projectId,
    storageBucket: options.storageBucket ?? '',
    databaseURL: '',
  });
}
